export type ApiEnvName = 'development' | 'test' | 'production'

/** Empty name means production; a name outside the table falls back to development. */
export function chooseApiBase(name: string, origins: Record<ApiEnvName, string>): string {
  if (name === '') return origins.production
  if (name === 'development' || name === 'test' || name === 'production') return origins[name]
  return origins.development
}
