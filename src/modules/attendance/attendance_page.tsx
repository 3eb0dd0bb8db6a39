import { Button, Card } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import assistantPicture from '../../assets/images/assistente_virtual.png';
import { config } from '../../config';
import { launchUrl } from '../../platform/url_launcher';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { NoRegister } from '../../shared/widgets/no_register';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { AttendanceController } from './attendance_controller';

/** The HR service's WhatsApp chat, with the message "Oi" ready to send. */
export function attendanceWhatsappAddress(number: string = config.hrWhatsappNumber): string {
  return `whatsapp://send?phone=${number}&text=Oi`;
}

/** Opens the HR chat outside the app; what the launcher answers is not looked at. */
export async function openwhatsapp(): Promise<void> {
  try {
    await launchUrl(attendanceWhatsappAddress(), { external: true });
  } catch {
    // No app takes the address: the page stays as it is.
  }
}

const BLUE = 0xff1c70b7;

/** The HR service's virtual assistant, handing the employee over to its WhatsApp chat. */
export function AttendancePage(): ReactNode {
  useState(() => new AttendanceController());
  const [isLoading, setLoading] = useState(true);
  // Nothing to load: the flag is set and cleared in one step when the page starts.
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the spinner's one frame is the page's start
  useEffect(() => setLoading(false), []);

  const body = isLoading ? (
    <CenteredSpinner />
  ) : (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%', justifyContent: 'center' }}>
        <Card
          elevation={5}
          sx={{ width: '100%', borderTop: `2px solid ${cssColor(BLUE)}`, borderBottom: `2px solid ${cssColor(BLUE)}`, display: 'flex', justifyContent: 'center', py: 1.5 }}
        >
          <div style={{ width: '85vw', textAlign: 'center' }}>
            <span style={AppTextStyles.text}>Auto atendimento</span>
          </div>
        </Card>
        <img
          src={assistantPicture}
          alt="Assistente virtual"
          style={{ width: '50vw', height: '50vw', borderRadius: '50%', objectFit: 'cover', margin: '8px 0' }}
        />
        {NoRegister.renderCustomText(
          'Olá eu sou a Tessa Assistente Virtual da Tessaly, você será direcionado para nosso Chatbot, ouvir você é a nossa prioridade e sanar suas dúvidas é o nosso compromisso!',
          0xfffefefe,
          undefined,
          200,
        )}
        {NoRegister.renderCustomText('Nosso horário de atendimento é das 08:00 as 17:00 de segunda a sexta-feira.', BLUE, undefined, 140)}
        <Button
          fullWidth
          variant="contained"
          onClick={() => void openwhatsapp()}
          sx={{ ...AppTextStyles.button_text, textTransform: 'none', backgroundColor: cssColor(0xff284274), minHeight: 40, borderRadius: 0 }}
        >
          Iniciar Atendimento
        </Button>
      </div>
    </div>
  );
  return <ScaffoldDetailWidget title="Atendimento" body={body} />;
}
