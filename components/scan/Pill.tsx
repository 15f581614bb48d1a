import { CloudOff, ICON_STROKE } from '@/components/kit/icons';
import { PillFrame } from '@/components/kit/StatusPill';
import { usePalette } from '@/lib/theme';

export interface PillProps {
  ok: boolean;
  label: string;
}

/** A small status label: a dot in the ok colour, or a crossed-out cloud in the warning colour. */
export function Pill({ ok, label }: PillProps) {
  const { colors } = usePalette();
  const color = ok ? colors.ok : colors.warn;
  const leading = ok ? undefined : <CloudOff size={14} color={color} strokeWidth={ICON_STROKE} />;
  return <PillFrame color={color} label={label} leading={leading} />;
}
