// The statistics palette: row or series i takes colour i; those beyond the sixteenth are left to the library.
export const STAT_PALETTE: readonly string[] = [
  '#ff8463', '#f25d5d', '#3d79bf', '#2e3f6b', '#9d60b1', '#e4788c', '#77c226', '#b03333',
  '#50a2ff', '#b3681e', '#b4c522', '#0f7734', '#4a1a1a', '#e19b40', '#18d933', '#0f7758',
]
