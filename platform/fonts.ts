export type FontSource = number | string

export type FontLoader = {
  load(fonts: Record<string, FontSource>): Promise<void>
}
