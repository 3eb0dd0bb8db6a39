import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { CSSProperties, ReactNode } from 'react';

/**
 * A Font Awesome glyph drawn from its path alone (the library's renderer is not needed for a
 * few icons): `size` high, in the current colour unless `color` is given.
 */
export function FaIcon({ icon, size, color, style, label }: { icon: IconDefinition; size?: number; color?: string; style?: CSSProperties; label?: string }): ReactNode {
  const [width, height, , , path] = icon.icon;
  return (
    <svg
      aria-hidden={label ? undefined : true}
      aria-label={label}
      role="img"
      focusable="false"
      data-icon={icon.iconName}
      data-prefix={icon.prefix}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'inline-block', height: size ?? '1em', width: size !== undefined ? (size * width) / height : '1.25em', color, flexShrink: 0, ...style }}
    >
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}
