/** The six colours that mark badges and tags share; gradients run left to right. */
export const MARK_COLORS = {
  green: 'linear-gradient(to right, #56ab2f, #a8e063)',
  orange: 'linear-gradient(to right, #e56d1f, #f5af19)',
  red: 'linear-gradient(to right, #ff416c, #ff4b2b)',
  blue: 'linear-gradient(to right, #62cff4, #2c67f2)',
  purple: 'linear-gradient(to right, rgb(73, 102, 207), rgb(154, 80, 255))',
  grey: '#959595',
} as const;

export type MarkColorName = keyof typeof MARK_COLORS;
