import { defineDto, field } from './dto';

/** One bookable additional service. */
export class BookingServiceDTO extends defineDto('BookingServiceDTO', {
  id: field.int(),
  price: field.double(),
  title: field.text(),
  description: field.text(),
  refundable: field.bool(),
  required: field.bool(),
  cash: field.bool(),
}) {}
