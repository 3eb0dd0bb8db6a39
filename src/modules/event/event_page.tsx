import { Card } from '@mui/material';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { locator } from '../../locator';
import { PullToRefresh } from '../../platform/pull_to_refresh';
import type { EventModel } from '../../shared/models/event_model';
import { NavigationService } from '../../shared/services/navigation_service';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { LoadedList } from '../../shared/widgets/loaded_list';
import { NoRegister } from '../../shared/widgets/no_register';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { EventDetailPage } from './event_detail_page';
import { EventController } from './event_controller';

/** The events the list shows: one list for the whole app, emptied at the start of each load. */
export let sourceEvent: EventModel[] = [];

/** A line of the card in the small text style, left-aligned in 89 % of the screen's width. */
function textRender(text: string): ReactNode {
  return <div style={{ ...AppTextStyles.text_small, width: '89vw', textAlign: 'left', overflowWrap: 'anywhere' }}>{text}</div>;
}

/** A heading line of the card, in the text style. */
function textRenderHeader(text: string): ReactNode {
  return <div style={{ ...AppTextStyles.text, width: '89vw', textAlign: 'left', overflowWrap: 'anywhere' }}>{text}</div>;
}

const emptyLine = <div style={{ ...AppTextStyles.text_small }}>&nbsp;</div>;

function day(date: EventModel['dataInicio']): string {
  return format(date.toWallClockDate(), 'dd-MM-yyyy');
}

/** One event: title, registration period, description, venue and days; a tap opens its ticket. */
function EventCard({ event, onOpen }: { event: EventModel; onOpen: () => void }): ReactNode {
  return (
    <Card
      elevation={3}
      component="button"
      type="button"
      onClick={onOpen}
      sx={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        textAlign: 'left',
        backgroundColor: '#fff',
        borderBottom: `2px solid ${cssColor(0xff284274)}`,
        borderTop: 'none',
        borderLeft: 'none',
        borderRight: 'none',
        borderRadius: 1,
        p: 1.5,
        mb: 1,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <div>{textRenderHeader(event.titulo)}</div>
      {emptyLine}
      <div>
        {textRender(`Período de inscrições: ${day(event.dataInicio)} - ${day(event.dataFinal)}`)}
        {emptyLine}
        {textRender(event.descricao)}
        {emptyLine}
        {textRenderHeader(event.nome)}
        {textRender(event.endereco)}
        {emptyLine}
        {event.dataEvento.map((period, i) => (
          <div key={i} data-testid="event-day">
            {textRender(period.dataEvento)}
          </div>
        ))}
      </div>
    </Card>
  );
}

/** The events on offer; opening one signs the user up when needed and shows the ticket. */
export function EventPage(): ReactNode {
  const [controller] = useState(() => new EventController());
  const signal = usePageLifetime();
  const fetch = async (lifetime: AbortSignal): Promise<EventModel[]> => {
    sourceEvent = [];
    const events = await controller.loadEvents(lifetime);
    if (events.length > 0) sourceEvent = events;
    return sourceEvent;
  };
  const { value: events, isLoading, reload } = usePageLoad(fetch, sourceEvent);
  const _pullRefresh = () => reload();

  const open = async (event: EventModel) => {
    await locator.get(NavigationService).push({ build: () => <EventDetailPage event={event} /> }, signal);
    if (!signal.aborted) await reload();
  };

  const list = (
    <LoadedList
      isLoading={isLoading}
      items={events}
      loading={<CenteredSpinner />}
      empty={NoRegister.render()}
      renderItem={(event, index) => (
        <div key={index} role="article">
          <EventCard event={event} onOpen={() => void open(event)} />
        </div>
      )}
    />
  );
  // Only a list that has events can be pulled to refresh; the empty card cannot.
  return (
    <ScaffoldDetailWidget
      title="Eventos"
      body={
        !isLoading && events.length > 0 ? (
          <PullToRefresh onRefresh={_pullRefresh} label="Lista de eventos" style={{ height: '100%' }}>
            <div style={{ padding: 8 }}>{list}</div>
          </PullToRefresh>
        ) : (
          list
        )
      }
    />
  );
}

// The reader travels in this module's one chunk: the route table loads both pages from here.
export { EventReaderPage } from './event_reader_page';
