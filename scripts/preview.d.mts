/**
 * Types for `startPreview`, which serves the built simulator beside its sample API until `close`
 * stops both.
 */
export interface Preview {
  /** The built simulator's page. */
  simUrl: string
  origin: string
  apiPort: number
  close(): Promise<void>
}
export function startPreview(opts?: {
  root?: string
  outDir?: string
  port?: number
  apiPort?: number
  log?: (line: string) => void
}): Promise<Preview>
