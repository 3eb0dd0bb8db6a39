/*
 * Draws a statement page from two lists that the passed controller supplies, with one tab for each
 * list. The selected tab index is the only state held here; the lists and the query time are read
 * from the controller on each render, and no code here starts a request. Each list has its own
 * builder, which returns either cards or a centred empty message, and the frame at the end calls
 * just the builder of the open tab.
 */
import { Box, Card, Divider, Tab, Tabs, Typography } from '@mui/material';
import InboxIcon from '@mui/icons-material/Inbox';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { useState, type ReactNode } from 'react';
import { cssColor } from '../../shared/themes/app_colors';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import type { AwardController } from './award_controller';
import { AwardColors, dateText, pointsText } from './award_formats';
import { withOpacity } from './award_sections';

/**
 * Takes the full height of the tab panel so that the icon and text sit in its middle instead of
 * right under the tabs.
 */
function EmptyTab({ text }: { text: string }): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, color: cssColor(AwardColors.grey) }}>
      <InboxIcon sx={{ fontSize: 56 }} />
      <Typography>{text}</Typography>
    </Box>
  );
}

/** The production statement of the period: produced work orders and repeated ones, in two tabs. */
export function AwardProductionDetailsPage({ controller }: { controller: AwardController }): ReactNode {
  // 0 shows production and 1 the repeated orders. The tabs carry no explicit value, so MUI numbers
  // them by position; changing their order means changing the test on `tab` below as well.
  const [tab, setTab] = useState(0);
  const fetchedAt = controller.fetchedAtLabel;

  // Called as a plain function during render, not mounted as a component, so it must not use
  // hooks.
  const _buildProductionList = (): ReactNode => {
    const items = controller.productionList;
    if (items.length === 0) return <EmptyTab text="Nenhuma produção encontrada." />;
    // `flexShrink: 0` matters because a Card hides its overflow: in the scrolling flex column a
    // long list would otherwise squeeze the cards and clip their text. The additional points get a
    // line only above 0, so an item with 0 shows just its main points.
    return items.map((item, i) => (
      <Card key={i} data-testid="production-item" sx={{ p: 1.5, display: 'flex', justifyContent: 'space-between', gap: 1, flexShrink: 0 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{item.numeroOs}</Typography>
          <Typography sx={{ fontSize: 13 }}>{dateText(item.data, 'dd/MM/yyyy')}</Typography>
          <Typography sx={{ fontSize: 13 }}>{item.tipoAtividade}</Typography>
          <Typography sx={{ fontSize: 13, color: '#616161' }}>{item.endereco}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 700, color: cssColor(AwardColors.darkBlue) }}>{`${pointsText(item.pontuacao)} pts`}</Typography>
          {item.pontuacaoAdicional > 0 && <Typography sx={{ fontSize: 12 }}>{`Adicional: ${pointsText(item.pontuacaoAdicional)} pts`}</Typography>}
        </Box>
      </Card>
    ));
  };

  const _buildRepeatedList = (): ReactNode => {
    const items = controller.repeatedList;
    if (items.length === 0) return <EmptyTab text="Nenhuma repetida encontrada." />;
    // The CSS form serves the border and the icon, while the tinted box further down passes the
    // raw colour to `withOpacity`.
    const orange = cssColor(AwardColors.orange);
    // Above the divider stands the current order, below it the order it repeats, each with its own
    // date. The number of days is printed as the item gives it and is not worked out from those
    // two dates.
    return items.map((item, i) => (
      <Card key={i} data-testid="repeated-item" sx={{ p: 1.5, borderLeft: `4px solid ${orange}`, flexShrink: 0 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700 }}>{`OS Atual: ${item.numeroOs}`}</Typography>
          <Typography sx={{ fontSize: 13 }}>{dateText(item.data, 'dd/MM/yyyy')}</Typography>
        </Box>
        <Typography sx={{ fontSize: 13 }}>{item.tipoAtividade}</Typography>
        <Typography sx={{ fontSize: 13, color: '#616161' }}>{item.endereco}</Typography>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <WarningAmberIcon sx={{ color: orange }} fontSize="small" />
          <Typography sx={{ fontSize: 14 }}>{`Repetida da OS: ${item.numeroOsRepetida}`}</Typography>
        </Box>
        <Typography sx={{ fontSize: 13, pl: 3.5 }}>{`Data Original: ${dateText(item.dataRepetida, 'dd/MM/yyyy')}`}</Typography>
        <Box sx={{ mt: 1, p: 1, borderRadius: 1, backgroundColor: withOpacity(AwardColors.orange, 0.15), textAlign: 'center', fontWeight: 700 }}>
          {`Repetiu após ${item.diferencaDias} dias`}
        </Box>
      </Card>
    ));
  };

  // An empty query time drops the grey strip altogether. Only the panel scrolls, so the strip and
  // the tabs stay in view.
  return (
    <ScaffoldDetailWidget
      title="Extrato de Produção"
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {fetchedAt !== '' && (
            <Box sx={{ px: 2, py: 1, textAlign: 'right', fontSize: 12, color: cssColor(AwardColors.grey700), backgroundColor: '#f5f5f5' }}>{`Consulta realizada em ${fetchedAt}`}</Box>
          )}
          <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth">
            <Tab label="Produção" />
            <Tab label="Repetidas" />
          </Tabs>
          <Box role="tabpanel" sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {tab === 0 ? _buildProductionList() : _buildRepeatedList()}
          </Box>
        </Box>
      }
    />
  );
}
