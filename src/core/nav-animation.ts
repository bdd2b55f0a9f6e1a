import { mdTransitionAnimation } from '@ionic/vue';

/** The Material page transition, which iOS is given explicitly (every other platform has it already). */
export const navAnimation = mdTransitionAnimation;
