/** The looks of `AppButton`, in their fixed order. */
export class AppButtonVariant {
  /**
   * Static fields are set up from top to bottom, so the five instances must stay above `values`,
   * which reads them.
   */
  static readonly primary = new AppButtonVariant('primary', 0);
  static readonly secondary = new AppButtonVariant('secondary', 1);
  static readonly outline = new AppButtonVariant('outline', 2);
  static readonly text = new AppButtonVariant('text', 3);
  static readonly danger = new AppButtonVariant('danger', 4);

  /**
   * Frozen, so callers sharing this one array cannot reorder it.
   */
  static readonly values: readonly AppButtonVariant[] = Object.freeze([
    AppButtonVariant.primary,
    AppButtonVariant.secondary,
    AppButtonVariant.outline,
    AppButtonVariant.text,
    AppButtonVariant.danger,
  ]);

  /**
   * Private, so no further instances can be made elsewhere and `===` is enough to compare
   * variants.
   */
  private constructor(
    readonly name: 'primary' | 'secondary' | 'outline' | 'text' | 'danger',
    readonly index: number,
  ) {}

  toString(): string {
    return `AppButtonVariant.${this.name}`;
  }
}
