// The interface kit.
export { Button, type ButtonProps } from './Button';
export { Card, type CardProps } from './Card';
export { Chip, type ChipProps } from './Chip';
export { Emblem } from './Emblem';
export { Field, type FieldProps } from './Field';
export { IconBadge } from './IconBadge';
export { type Icon } from './icon';
export { Notice, type NoticeProps, type NoticeTone } from './Notice';
export { Row, type RowProps } from './Row';
export { RoundButton, type RoundButtonProps } from './RoundButton';
export { StatusPill, type PillTone, type StatusPillProps } from './StatusPill';
export { Body, Heading, Kicker, StatValue, useTone, type TextTone } from './Text';
