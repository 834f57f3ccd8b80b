// Temporary stand-in until the real codec lands.
export function scrambleParams(map: Record<string, unknown>): string {
  return btoa(JSON.stringify(map));
}

export function unscrambleParams(text: string): Record<string, unknown> {
  return JSON.parse(atob(text.split(',').join(''))) as Record<string, unknown>;
}
