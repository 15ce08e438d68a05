/** Corner radii in px; the same radius on all four corners. */
export const AppRadius = Object.freeze({
  borderSm: 8,
  borderMd: 12,
  input: 12,
  borderLg: 16,
  card: 16,
  button: 20,
  borderXxl: 24,
  borderRound: 999,
});

export type AppRadiusName = keyof typeof AppRadius;
