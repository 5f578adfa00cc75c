import type { ReactNode } from 'react';
import { dashArray } from './dash-pattern';
import styles from './dashed-border-container.module.css';

export interface DashedBorderContainerProps {
  children: ReactNode;
  /** The outline's colour; dark teal at 80 % opacity when not given. */
  color?: string;
  strokeWidth?: number;
  dashWidth?: number;
  borderRadius?: number;
  /** Space between the outline and the child on all four sides. */
  inset?: number;
}

/**
 * Frames its child with a dashed rounded outline. The rectangle follows the container's size through
 * percentages, so the browser re-dashes it on every resize without any script.
 */
export function DashedBorderContainer({
  children,
  color,
  strokeWidth = 2.5,
  dashWidth = 8,
  borderRadius = 12,
  inset = 24,
}: DashedBorderContainerProps) {
  return (
    <div className={styles.container} style={{ padding: inset }}>
      <svg className={styles.outline} aria-hidden="true" focusable="false">
        <rect
          width="100%"
          height="100%"
          rx={borderRadius}
          ry={borderRadius}
          strokeWidth={strokeWidth}
          strokeDasharray={dashArray(dashWidth)}
          style={color ? { stroke: color, strokeOpacity: 1 } : undefined}
        />
      </svg>
      {children}
    </div>
  );
}
