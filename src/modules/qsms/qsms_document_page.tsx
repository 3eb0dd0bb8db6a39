import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import { CachedNetworkImage } from '../../platform/cached_network_image';
import { HtmlRenderer, type HtmlElementInfo } from '../../platform/html_renderer';
import { launchUrl } from '../../platform/url_launcher';
import { ZoomableImage } from '../../platform/zoomable_image';
import type { QsmsDocumentDetailModel } from '../../shared/models/qsms_document_detail_model';
import type { QsmsDocumentModel } from '../../shared/models/qsms_document_model';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { rootNavigator } from '../../shared/services/root_navigator';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { usePageLoad } from '../../shared/util/use_page_load';
import { Centered, CenteredSpinner } from '../../shared/widgets/centered';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { QsmsController, QsmsInteraction } from './qsms_controller';

/** A picture of the document: zoomable in place and full screen, from the file and image cache when on the web. */
function DocumentImage({ src, alt, width, heroTag }: { src: string; alt: string; width?: string; heroTag: string }): ReactNode {
  const label = alt || 'Imagem do documento';
  const picture = /^https?:\/\//i.test(src.trim())
    ? () => <CachedNetworkImage url={src.trim()} alt={label} fit="contain" style={{ minHeight: 48 }} />
    : () => <img src={src} alt={label} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />;
  const given = Number(width);
  return (
    <span style={{ display: 'block', width: Number.isFinite(given) && given > 0 ? given : '100%', maxWidth: '100%' }}>
      <ZoomableImage picture={picture} heroTag={heroTag} label={label} overlays={rootNavigator} />
    </span>
  );
}

/**
 * One QSMS document: its title, code and revision, then its HTML content. Opening it reports
 * an opening (unless the server already holds one) before the content shows; scrolling to its
 * end reports a reading, once per visit, unless the server already holds one.
 */
export function QsmsDocumentPage({ document }: { document: QsmsDocumentModel }): ReactNode {
  const signal = usePageLifetime();
  const [controller] = useState(() => new QsmsController());
  const _isRead = useRef(false);
  const reading = useRef(false);
  const [, setReadShown] = useState(false);
  // Numbers the pictures' hero tags for the life of the page, across redraws.
  const _imageTagIndex = useRef(0);

  const { value: _document, isLoading } = usePageLoad<QsmsDocumentDetailModel | undefined>(async (signal) => {
    const loaded = await controller.loadDocument(document.id, signal);
    if (loaded) {
      _isRead.current = loaded.leitura;
      // The content shows only once the opening has been reported.
      if (!loaded.abertura) await controller.setIteraion(loaded.id, QsmsInteraction.opened);
    }
    return loaded;
  }, undefined);

  const _scrollListener = async (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    const offset = list.scrollTop;
    const atBottomEdge = offset > 0 && Math.ceil(offset + list.clientHeight) >= list.scrollHeight - 1;
    if (!atBottomEdge || !_document || _isRead.current || reading.current) return;
    reading.current = true;
    await controller.setIteraion(_document.id, QsmsInteraction.read);
    reading.current = false;
    // Set after a failed report too: it is not sent again during this visit.
    _isRead.current = true;
    if (!signal.aborted) setReadShown(true);
  };

  const customRender = (element: HtmlElementInfo): ReactNode | undefined => {
    const src = element.attributes.src;
    if (element.tag !== 'img' || src === undefined || src === '') return undefined;
    const heroTag = `tag-${_imageTagIndex.current}`;
    _imageTagIndex.current += 1;
    return <DocumentImage src={src} alt={element.attributes.alt ?? ''} width={element.attributes.width} heroTag={heroTag} />;
  };

  if (isLoading) return <ScaffoldDetailWidget title="QSMS" body={<CenteredSpinner />} />;
  if (!_document) {
    return (
      <ScaffoldDetailWidget
        title="QSMS"
        body={
          <Centered>
            <span style={{ ...AppTextStyles.text, color: 'red' }}>Não foi possível carregar o documento.</span>
          </Centered>
        }
      />
    );
  }
  const label = { ...AppTextStyles.text, fontWeight: 700 };
  return (
    <ScaffoldDetailWidget
      title={`QSMS: ${_document.titulo}`}
      body={
        <div data-testid="qsms-document" onScroll={(event) => void _scrollListener(event)} style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={label}>Título</span>
            <span style={AppTextStyles.text}>{_document.titulo}</span>
            <span style={label}>Código</span>
            <span style={AppTextStyles.text}>{_document.codigo}</span>
            <span style={label}>Rev</span>
            <span style={AppTextStyles.text}>{String(_document.rev)}</span>
            <div style={{ marginTop: 12, width: '100%' }}>
              <HtmlRenderer html={_document.conteudo} customRender={customRender} onLinkTap={(url) => launchUrl(url)} />
            </div>
          </div>
        </div>
      }
    />
  );
}
