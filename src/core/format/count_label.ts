/** "1 restaurant", "0 restaurants", "12 restaurants". */
export function countLabel(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}
