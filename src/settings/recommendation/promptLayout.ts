// What the shell's modal host needs of the prompt before its chunk arrives.

export const RECOMMENDATION_PROMPT_TITLE = 'Поддержать проект';
/** The widest the page grows, in points. */
export const RECOMMENDATION_PROMPT_WIDTH = 520;
