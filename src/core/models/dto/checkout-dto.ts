import { defineDto, field } from './dto';

/** The checkout answer: the application just created and the payment session. */
export class CheckoutDTO extends defineDto('CheckoutDTO', {
  visaApplicationId: field.int(),
  redirectUrl: field.text(),
  sessionId: field.text(),
}) {}
