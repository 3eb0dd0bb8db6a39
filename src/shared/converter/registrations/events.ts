import { EventModel } from '../../models/event_model';
import { EventPeriodModel } from '../../models/event_period_model';
import { EventTicketModel } from '../../models/event_ticket_model';
import { registerModel } from '../model_registration';

/** The events' answer types (the list, sign-up, ticket lookup and presence validation). */
export const eventModels = [
  registerModel('EventModel', EventModel.fromMap, { list: true }),
  registerModel('EventPeriodModel', EventPeriodModel.fromMap, { list: true }),
  registerModel('EventTicketModel', EventTicketModel.fromMap),
] as const;
