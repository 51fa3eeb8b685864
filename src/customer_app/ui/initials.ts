/** One or two upper-case initials of a name; "C" (customer) for a blank one. */
export function initials(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== '');
  const first = pieces[0];
  if (first === undefined) return 'C';
  const last = pieces.length >= 2 ? pieces[pieces.length - 1] : undefined;
  return `${[...first][0] ?? ''}${last === undefined ? '' : ([...last][0] ?? '')}`.toUpperCase();
}
