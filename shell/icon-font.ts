/** On phones the icon set loads its font itself, when the first icon draws. */
export function loadIconFont(): void {}
