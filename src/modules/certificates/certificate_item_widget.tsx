/*
 * Turns a certificate record into a card whose rows depend on what the record holds. The status
 * colour is checked before use, dates are formatted by the form's helpers, and optional rows
 * disappear when their field is empty. Clicks have two destinations: the data area and the card
 * around it open the preview of the attached file, while the resend button goes to the details
 * page with the certificate's id. As these areas are nested, the inner handlers stop the event so
 * that one click navigates once. The component keeps no state of its own.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { locator } from '../../locator';
import type { CertificateListModel } from '../../shared/models/certificate_list_model';
import { NavigationService } from '../../shared/services/navigation_service';
import { AppColors, cssColor, type Argb } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { HexColor } from '../../shared/util/extensions';
import { DATE_PATTERN, DATE_TIME_PATTERN, formatDate } from './certificate_form_state';

export interface CertificateItemWidgetProps {
  /** The screen size measured by the list page. */
  screenSize: { width: number; height: number };
  certificate: CertificateListModel;
}

/** A card's colour: six or eight hexadecimal digits (with or without "#"); anything else is neutral. */
export function cardColor(statusCor: string): Argb {
  // Removes the first "#" just for the check; the original text is what goes to fromHex. "#FFEECC"
  // leaves six digits and is converted, while "#FFF" leaves three and gets the card colour.
  const digits = statusCor.replace('#', '');
  return /^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(digits) ? HexColor.fromHex(statusCor) : AppColors.card;
}

/**
 * A plain function called during render, not a component, so it can hold no hooks. The label is
 * also the React key. For 'Horas' it is used as a two-column table: the headings fill one row, and
 * the start date takes the bold label place with the end date opposite.
 */
function addLine(label: string, value: string): ReactNode {
  return (
    <Box key={label} data-testid="certificate-line" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mb: '10px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, textAlign: 'right' }}>{value}</Typography>
    </Box>
  );
}

/** One certificate of the history: its data and status on its status colour, and the resend button. */
export function CertificateItemWidget({ screenSize, certificate: c }: CertificateItemWidgetProps): ReactNode {
  // Looked up on a click rather than during render, so drawing the card does not need the service
  // to be registered.
  const navigation = () => locator.get(NavigationService);
  const openPreview = () => {
    // Without a file the click does nothing, although the card still shows a pointer. The check is
    // for undefined alone, so an empty string would still navigate.
    if (c.arquivo !== undefined) void navigation().pushNamed('/certificates/preview', c.arquivo);
  };
  // 'Dias' adds a day count ("1 Dia", "2 Dias") and 'Horas' adds the start and end; another
  // declaration type adds neither. The doctor's rows need `assinado`, so a CRM or CID on an
  // unsigned record stays hidden.
  return (
    // The card opens the preview; its data is the button that does it, and the resend button sits
    // beside it (a button inside a button is not reachable as one).
    <Box
      data-testid="certificate-card"
      onClick={openPreview}
      sx={{ m: '8px', backgroundColor: cssColor(cardColor(c.statusCor)), borderRadius: 1, overflow: 'hidden', cursor: 'pointer' }}
    >
      <ButtonBase
        component="div"
        onClick={(event) => {
          // The outer Box has the same click action, so letting this event bubble would push the
          // preview page twice.
          event.stopPropagation();
          openPreview();
        }}
        sx={{ display: 'block', p: 2, pb: c.reenviar ? 0 : 2, textAlign: 'left' }}
      >
      {addLine('Tipo de Documento:', c.tipoDocumento)}
        {addLine('Data de Envio:', formatDate(c.dataInclusao, DATE_TIME_PATTERN))}
        {addLine('Status:', c.status)}
        {addLine('Data do Documento:', formatDate(c.dataEmissaoDocumento, DATE_PATTERN))}
        {addLine('Tipo da Declaração:', c.tipoDeclaracao)}
        {c.tipoDeclaracao === 'Dias' && addLine('Quantidade de Dias:', `${c.dias} ${c.dias === 1 ? 'Dia' : 'Dias'}`)}
        {c.tipoDeclaracao === 'Horas' && (
          <Box sx={{ mt: '5px' }}>
            {addLine('Data/Hora Inicial', 'Data/Hora Final')}
            {addLine(formatDate(c.inicioAtestado, DATE_TIME_PATTERN), formatDate(c.fimAtestado, DATE_TIME_PATTERN))}
          </Box>
        )}
        {c.assinado && (
          <Box sx={{ mt: '20px' }}>
            {addLine('Hospital/Clínica:', c.localAtendimento)}
            {addLine('O documento possui assinatura?', 'Sim')}
            {addLine('O documento possui carimbo médico?', c.carimbado ? 'Sim' : 'Não')}
            {c.crm !== '' && addLine('CRM:', c.crm)}
            {c.ufOrgaoClasse !== '' && addLine('UF do orgão de classe:', c.ufOrgaoClasse)}
            {c.cid !== '' && addLine('CID:', c.cid)}
            {c.nomeEmitente !== '' && addLine('Nome do Médico:', c.nomeEmitente)}
            {c.telefone !== '' && addLine('Telefone:', c.telefone)}
          </Box>
        )}
        {c.observacao !== '' && (
          <>
            <Typography sx={{ textAlign: 'center', fontWeight: 700, mt: '10px' }}>Observação</Typography>
            <Typography sx={{ mt: '5px', fontSize: 14 }}>{c.observacao}</Typography>
          </>
        )}
      </ButtonBase>
      {c.reenviar && (
        <Box sx={{ mt: '20px', px: 2, pb: 2 }}>
          {c.dataRecusa && (
            // A darker red than the theme's, readable on the pale status colours.
            <Typography sx={{ color: cssColor(0xffb71c1c), fontSize: 14 }}>
              {`Você pode realizar o reenvio até ${formatDate(c.dataRecusa, DATE_PATTERN)} às ${formatDate(c.dataRecusa, 'HH:mm')}.`}
            </Typography>
          )}
          <Box sx={{ height: 70, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Button
              variant="contained"
              onClick={(event) => {
                // Keeps the click from reaching the card, which would open the preview on top of
                // going to the details.
                event.stopPropagation();
                // Hands over the id alone, not the record this card was drawn from.
                void navigation().pushNamed('/certificates/details', c.id);
              }}
              onMouseDown={(event) => event.stopPropagation()}
              onTouchStart={(event) => event.stopPropagation()}
              sx={{
                ...AppTextStyles.button_text,
                textTransform: 'none',
                backgroundColor: cssColor(AppColors.green),
                minWidth: screenSize.width * 0.9,
                minHeight: 40,
                '&:hover': { backgroundColor: cssColor(AppColors.green) },
              }}
            >
              Reenviar
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
