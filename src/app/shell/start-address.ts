/** The start addresses of the calculator, where the start picture shows and the menu starts closed. */
export const CALCULATOR_START = /^\/(calculator\/?)?$/;
