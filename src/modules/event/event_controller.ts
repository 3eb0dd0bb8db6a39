import { EventModel } from '../../shared/models/event_model';
import { EventTicketModel } from '../../shared/models/event_ticket_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { checkedPathSegment } from '../../shared/util/path_segment';
import { Alert } from '../../shared/widgets/alert';

/** What a ticket lookup gave: the ticket, none, or a failed call (whose errors were shown). */
export interface TicketLookup {
  ticket?: EventTicketModel;
  failed: boolean;
}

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

  /**
   * The ticket of a code that was read. An answer that holds no ticket (a 204, or a code that
   * cannot be a path segment, which no ticket has) gives none and shows nothing; a failed call
   * (an error status, no connection, an answer that is no ticket) shows its errors and is
   * reported as failed, so that it is never taken for an unknown code.
   */
  async getTicket(code: string, signal?: AbortSignal): Promise<TicketLookup> {
    const segment = checkedPathSegment(code);
    if (segment === undefined) return { failed: false };
    const response = await new CustomHttpClient().getAsync('EventTicketModel', `/Evento/Ticket/${segment}`);
    if (!response.success) {
      void Alert.showAlert(response.errors, signal);
      return { failed: true };
    }
    return { ticket: response.data instanceof EventTicketModel ? response.data : undefined, failed: false };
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
