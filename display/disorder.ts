// The shuffle of the display kit: the elements of a list in random order, leaving the given
// list empty. DOM-free, so the game rules share it.

export function disorder<T>(list: T[], random: () => number = Math.random): T[] {
  const out: T[] = [];
  while (list.length > 0) {
    const i = Math.floor(list.length * random());
    out.push(list[i]);
    list.splice(i, 1);
  }
  return out;
}
