/*
 * Loads two things side by side, the rules' HTML and the renderer that turns it into React nodes,
 * and draws the rules once both are there. If either is missing after its load has ended, a
 * failure text takes their place.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { loadPlainHtmlRenderer, type HtmlRenderer } from '../../platform/plain_html';
import type { IndicationRuleModel } from '../../shared/models/indication_rule_model';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { debugPrint } from '../../shared/util/debug_print';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner, CenteredText } from '../../shared/widgets/centered';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { IndicationController } from './indication_controller';

/** The client indications' rules, from the server's HTML, sanitised before it is drawn. */
export function IndicationRulesPage(): ReactNode {
  const signal = usePageLifetime();
  const [controller] = useState(() => new IndicationController());
  const { value: rules, isLoading } = usePageLoad((s) => controller.loadRulesHtml(s), undefined as IndicationRuleModel | undefined);
  const [render, setRender] = useState<HtmlRenderer | undefined>(undefined);
  const [rendererFailed, setRendererFailed] = useState(false);

  useEffect(() => {
    loadPlainHtmlRenderer().then(
      (renderer) => {
        // Wrapped in a function because a state setter calls any function it is given; passing the
        // renderer directly would run it and store its result.
        if (!signal.aborted) setRender(() => renderer);
      },
      (e: unknown) => {
        debugPrint(e);
        // Ends the wait for the renderer; without this flag the spinner would stay for good once
        // the rules had arrived.
        if (!signal.aborted) setRendererFailed(true);
      },
    );
  }, [signal]);

  let body: ReactNode;
  // The renderer is waited for only when there are rules to draw. If the rules failed to load, the
  // failure text appears without waiting for it.
  if (isLoading || (rules && !render && !rendererFailed)) body = <CenteredSpinner />;
  else if (!rules || !render) body = <CenteredText text="Falha ao carregar as regras." />;
  else
    body = (
      <div data-testid="indication-rules" style={{ height: '100%', overflowY: 'auto', padding: 8, boxSizing: 'border-box', overflowWrap: 'anywhere' }}>
        {render(rules.html)}
      </div>
    );
  return <ScaffoldDetailWidget title="Regras" body={body} />;
}
