/** The tints of the cards' bars and dots. */
export const VIOLET = 0xff8c7bf5;
export const BLUE = 0xff4da3ff;
export const ORANGE = 0xffff9f43;
export const RED = 0xfff2706b;
