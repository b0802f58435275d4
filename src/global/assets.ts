/** The address of a bundled asset file ("assets/pop.png"), valid on every route. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
