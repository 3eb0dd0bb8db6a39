import type { CSSProperties, ReactNode } from 'react';
import Linkify from 'linkify-react';
import { isOpenableLink } from './link_rule';
import { launchUrl } from './url_launcher';

export { isOpenableLink };

/**
 * A text in which web and e-mail addresses stay as written and become links. A tap hands the
 * address to the URL launcher (`external`: in the application that handles it).
 */
export function LinkText({ text, external = false, style }: { text: string; external?: boolean; style?: CSSProperties }): ReactNode {
  return (
    <Linkify
      as="span"
      options={{
        defaultProtocol: 'https',
        render: ({ attributes, content }) => {
          const href = String(attributes.href ?? '');
          if (!isOpenableLink(href)) return <span key={href + content}>{content}</span>;
          return (
            <a
              key={href + content}
              href={href}
              rel="noopener noreferrer"
              style={{ color: 'inherit', textDecoration: 'underline' }}
              onClick={(event) => {
                event.preventDefault();
                event.stopPropagation();
                void launchUrl(href, { external });
              }}
            >
              {content}
            </a>
          );
        },
      }}
    >
      <span style={style}>{text}</span>
    </Linkify>
  );
}
