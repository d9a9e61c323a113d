import type { ReactElement } from 'react';
import type { CellProps } from './cellProps';

/**
 * The cell a long list draws its rows in. Phones measure rows natively, so they keep the
 * list's own cell; the web has its own (`MeasuredCell.web.tsx`).
 */
export const MeasuredCell: ((props: CellProps) => ReactElement) | undefined = undefined;
