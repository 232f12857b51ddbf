/*
 * Gives the shared Dot a second name; both are one component.
 */
import { Dot } from '../common/containers';

export const PelkoDot = Dot;
