/*
 * Gives the shared BottomRoundedContainer a second name, with identical behaviour.
 */
import { BottomRoundedContainer } from '../common/containers';

export const PelkoBottomRoundedContainer = BottomRoundedContainer;
