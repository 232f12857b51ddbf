import { defineDto, field } from './dto';

/** One extra service of an application, inside a `StatusDTO` ("payed" is the backend's key). */
export class AdditionalServiceDTO extends defineDto('AdditionalServiceDTO', {
  id: field.int(),
  cash: field.bool(),
  payed: field.bool(),
  description: field.text(),
  /** Unit price; a line's amount is `price` times `quantity`. */
  price: field.double(),
  quantity: field.int(),
  refundable: field.bool(),
  required: field.bool(),
  title: field.text(),
}) {}
