/** The version check run at launch and from the settings page. */

export interface UpgradeCheckResult {
  result: { code: number; message: string }
}

/**
 * A code above 0 means the upgrade centre offers a new version on its own pop-up page;
 * for 0 or less the caller may show `message`.
 * The web build has no upgrade centre (it is always the version that was deployed),
 * so this stand-in always answers "up to date"; a native shell replaces it.
 */
export async function upgradeCheck(): Promise<UpgradeCheckResult> {
  return { result: { code: 0, message: '当前已是最新版本' } }
}
