// Distances and corner radii shared by the components and screens, in logical pixels.

/** The gaps the components and the home page use, and the side margin of page content. */
export const AppSpacing = {
  xxs: 2,
  xs: 4,
  /** Between colour dots and above the price line of a card. */
  s5: 5,
  s6: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
  /** Left and right margin of page content. */
  page: 16,
} as const;

/** One circular radius for all four corners. */
export const AppRadius = {
  /** Chips, badges, card and banner images, the search field. */
  smAll: 4,
  /** Text inputs, buttons, the quantity stepper, snack bars. */
  mdAll: 8,
  /** Dialogs. */
  lgAll: 12,
  /** Fully round ends. */
  pillAll: 999,
} as const;
