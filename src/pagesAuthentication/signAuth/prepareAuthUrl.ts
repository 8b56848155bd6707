/**
 * The authorisation address as shown: the vendor's pages read an escaped space in their query as a
 * plus sign, so every "%20" becomes "%2B"; nothing else changes.
 */
export function prepareAuthUrl(url: string | undefined): string {
  return (url ?? '').split('%20').join('%2B')
}
