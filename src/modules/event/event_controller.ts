import { EventModel } from '../../shared/models/event_model';
import { EventTicketModel } from '../../shared/models/event_ticket_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { checkedPathSegment } from '../../shared/util/path_segment';
import { Alert } from '../../shared/widgets/alert';

/**
 * The events' calls: the list and the sign-up for the employee, the ticket lookup and the
 * presence validation for the reader. Each page has its own instance; `signal` is the page's
 * lifetime (a page that has gone shows no error sheet).
 */
export class EventController {
  /** The events on offer; an empty list after showing the errors of a failed call. */
  async loadEvents(signal?: AbortSignal): Promise<EventModel[]> {
    const response = await new CustomHttpClient().getAsync('List<EventModel>', '/Evento/ListarEvento');
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  /** Signs the user up; the event as the server now holds it, with the user's ticket code. */
  async signUpToEvent(id: number, signal?: AbortSignal): Promise<EventModel | undefined> {
    const response = await new CustomHttpClient().getAsync('EventModel', `/Evento/CadastrarInscricao/${Math.trunc(id)}`);
    if (response.success && response.data instanceof EventModel) return response.data;
    void Alert.showAlert(response.errors, signal);
    return undefined;
  }

  /** The ticket of a code that was read; undefined (and nothing shown) when there is none. */
  async getTicket(code: string): Promise<EventTicketModel | undefined> {
    const segment = checkedPathSegment(code);
    if (segment === undefined) return undefined;
    const response = await new CustomHttpClient().getAsync('EventTicketModel', `/Evento/Ticket/${segment}`);
    return response.success && response.data instanceof EventTicketModel ? response.data : undefined;
  }

  /** Confirms the presence of a ticket; the ticket's event, or undefined after showing the errors. */
  async validateEventToken(code: string, signal?: AbortSignal): Promise<EventModel | undefined> {
    const segment = checkedPathSegment(code);
    if (segment === undefined) return undefined;
    const response = await new CustomHttpClient().getAsync('EventModel', `/Evento/ValidarPresenca/${segment}`);
    if (response.success && response.data instanceof EventModel) return response.data;
    void Alert.showAlert(response.errors, signal);
    return undefined;
  }
}
