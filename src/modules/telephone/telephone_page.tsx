/*
 * Draws the list of contact phones and turns taps into calls or WhatsApp chats. The page component
 * loads the entries once through its controller and picks one of three bodies: a spinner, the
 * empty-list text, or a fixed header above a scrolling list of cards. Each card builds its rows
 * from small icon helpers and hands its numbers to a row component, whose buttons call the
 * functions that launch addresses. Nothing is written back to the entries.
 */
import { ButtonBase, Card, IconButton } from '@mui/material';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import { faWhatsapp } from '@fortawesome/free-brands-svg-icons/faWhatsapp';
import { useState, type ReactNode } from 'react';
import type { TelephoneModel } from '../../shared/models/telephone_model';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { NoRegister } from '../../shared/widgets/no_register';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { yearheaderTextRender } from '../../shared/widgets/year_header_text';
import { callNumber, openwhatsapp } from './telephone_actions';
import { TelephoneController } from './telephone_controller';

const BLUE = cssColor(0xff2196f3);
const GREEN = cssColor(0xff4caf50);
/**
 * Relative to the viewport width: on a 400 px wide screen an icon is 24 px. The Material icons and
 * the WhatsApp glyph share it, so they stay the same size.
 */
const ICON_SIZE = '6vw';

/**
 * The icon inherits its colour from this span. flexShrink 0 keeps it at full size when a long text
 * beside it needs the room.
 */
const iconBox = (color: string, icon: ReactNode): ReactNode => (
  <span style={{ display: 'flex', flexShrink: 0, color, marginLeft: 15, marginRight: 10 }}>{icon}</span>
);

/**
 * Sets width and height as well as the font size, since a Material icon is otherwise sized from
 * its font size alone.
 */
const iconSx = { width: ICON_SIZE, height: ICON_SIZE, fontSize: ICON_SIZE };

function contactIconRender(): ReactNode {
  return iconBox(BLUE, <ContactPhoneIcon sx={iconSx} />);
}

function personIconRender(): ReactNode {
  return iconBox('#000', <PersonIcon sx={iconSx} />);
}

function phoneIconRender(): ReactNode {
  return iconBox(GREEN, <PhoneIcon sx={iconSx} />);
}

/** The WhatsApp brand glyph, drawn from its path alone. */
function whatsappIconRender(): ReactNode {
  // The icon tuple holds width, height, ligatures, unicode and path data; the two in the middle
  // are skipped. Path data may be one string or several, so both forms are brought to an array
  // before drawing.
  const [width, height, , , path] = faWhatsapp.icon;
  return (
    <svg aria-hidden="true" focusable="false" viewBox={`0 0 ${width} ${height}`} style={{ width: ICON_SIZE, height: ICON_SIZE, color: GREEN }}>
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}

/**
 * Shared by the area, person and number rows so that their icons and texts line up; as const makes
 * it read-only, because a change would reach every row.
 */
const rowStyle = { display: 'flex', alignItems: 'center', minHeight: 40, width: '100%' } as const;

/** A number's row: the icon and number call it; the WhatsApp icon after it, when offered, opens the chat. */
function PhoneRow({ number, whatsapp }: { number: string; whatsapp: boolean }): ReactNode {
  // The two buttons are siblings, not nested: a button inside a button is invalid HTML, and a tap
  // on the WhatsApp icon would bubble up and start a call too. minWidth 0 lets a long number
  // shrink within the row instead of pushing the icon out.
  return (
    <div style={rowStyle}>
      <ButtonBase
        onClick={() => callNumber(number)}
        aria-label={`Ligar para ${number}`}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', textAlign: 'left', minWidth: 0, minHeight: 40 }}
      >
        {phoneIconRender()}
        {yearheaderTextRender(number)}
      </ButtonBase>
      {whatsapp && (
        <IconButton aria-label={`WhatsApp ${number}`} onClick={() => void openwhatsapp(number)} sx={{ ml: 1 }}>
          {whatsappIconRender()}
        </IconButton>
      )}
    </div>
  );
}

/**
 * The area and the first number are drawn for every entry, while the person and the second number
 * are left out when they are exactly the empty string. The second WhatsApp flag is read only
 * inside the second row, so without a second number it has no effect.
 */
function TelephoneCard({ phone }: { phone: TelephoneModel }): ReactNode {
  return (
    <div style={{ padding: '3px 10px 0' }}>
      <Card elevation={5} data-testid="telephone-card" sx={{ backgroundColor: '#fff', borderBottom: `2px solid ${BLUE}`, width: '100%', py: 0.5 }}>
        <div style={rowStyle}>
          {contactIconRender()}
          {yearheaderTextRender(phone.area)}
        </div>
        {phone.nome !== '' && (
          <div style={rowStyle}>
            {personIconRender()}
            {yearheaderTextRender(phone.nome)}
          </div>
        )}
        <PhoneRow number={phone.telefone} whatsapp={phone.telefoneWhatsapp} />
        {phone.telefone2 !== '' && <PhoneRow number={phone.telefone2} whatsapp={phone.telefoneWhatsapp2} />}
      </Card>
    </div>
  );
}

/**
 * flexShrink 0 keeps the header at its own height in the page's column, so that only the list
 * below it gives way and scrolls. Text and icon take 70vw and 20vw, leaving a tenth of the width
 * free.
 */
function HeaderCard(): ReactNode {
  return (
    <Card
      elevation={5}
      sx={{ width: '100%', borderTop: `10px solid ${BLUE}`, borderBottom: `10px solid ${BLUE}`, display: 'flex', alignItems: 'center', flexShrink: 0, py: 1 }}
    >
      <div style={{ width: '70vw', paddingLeft: 8, boxSizing: 'border-box' }}>
        <span style={AppTextStyles.text}>
          Aqui você encontra os principais
          <br />
          telefones de contatos das áreas de
          <br />
          atendimento aos colaboradores da
          <br />
          Corvane.
        </span>
      </div>
      <PhoneInTalkIcon aria-hidden sx={{ width: '20vw', height: '20vw', color: GREEN }} />
    </Card>
  );
}

/** The company's main contact numbers, one card per service area, with call and WhatsApp actions. */
export function TelephonePage(): ReactNode {
  // The initializer function runs on the first draw only, so later draws keep the same controller
  // instead of building a new one.
  const [controller] = useState(() => new TelephoneController());
  // The signal goes on to the controller, which ties its error sheet to it. Until the load ends,
  // source is the empty list given here.
  const { value: source, isLoading } = usePageLoad((signal) => controller.loadPerformance(signal), [] as TelephoneModel[]);
  let body: ReactNode;
  // Loading has to be tested before the length: source is also empty while the call runs, and the
  // empty-list text would flash up first. After a failed call the list is empty too, so that text
  // stands behind the error sheet.
  if (isLoading) body = <CenteredSpinner />;
  else if (source.length === 0) body = NoRegister.render();
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <HeaderCard />
        <div role="list" style={{ flex: 1, overflowY: 'auto', paddingBottom: 10 }}>
          {source.map((phone, i) => (
            <div role="listitem" key={i}>
              <TelephoneCard phone={phone} />
            </div>
          ))}
        </div>
      </div>
    );
  // The title bar is drawn in all three states; only the body changes.
  return <ScaffoldDetailWidget title="Principais Telefones" body={body} />;
}
