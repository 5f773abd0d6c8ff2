/** The weights of the text types: regular, which a text inherits, and semibold. */
export const orvoTextTypeWeights = { regular: 400, semibold: 600 } as const;

const { regular, semibold } = orvoTextTypeWeights;

/** Text types with their size in design pixels and weight. */
export const orvoTextTypes = {
  normal: { size: 14, weight: regular },
  xMedium: { size: 15, weight: regular },
  small: { size: 12, weight: regular },
  xSmall: { size: 13, weight: regular },
  large: { size: 16, weight: regular },
  mini: { size: 10, weight: regular },
  h1: { size: 32, weight: semibold },
  h2: { size: 24, weight: semibold },
  h3: { size: 18, weight: semibold },
  h4: { size: 16, weight: semibold },
  h5: { size: 14, weight: semibold },
  h6: { size: 12, weight: semibold },
} as const;
export type OrvoTextType = keyof typeof orvoTextTypes;
