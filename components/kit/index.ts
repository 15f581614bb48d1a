// The interface kit: the controls every screen is built from, their accessibility helpers, the icon set
// and the asset registry. Everything outside the kit imports it from here.
export { useAnnounce } from './announce';
export { clashFonts, committeeLogos, heroVideo, images, introVideo, jakartaFonts, type AssetSource } from './assets';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export { Chip, ChoiceChips, type Choice, type ChipProps, type ChoiceChipsProps } from './Chip';
export { CoverPhoto, HERO_PHOTO_ASPECT, type CoverPhotoProps } from './CoverPhoto';
export { Emblem } from './Emblem';
export { EmailField, Field, type EmailFieldProps, type FieldProps } from './Field';
export { useFocusRing } from './focusRing';
export { FOCUS_RING_ROOM } from './focusRingRoom';
export { useHint, type Hint } from './hint';
export { IconBadge } from './IconBadge';
export * from './icons';
export { linkKeys, type LinkKeys } from './linkKeys';
export { Notice, type NoticeProps, type NoticeTone } from './Notice';
export { PageTitle, type PageTitleProps } from './PageTitle';
export { PhotoBand } from './PhotoBand';
export { PhotoShade, type PhotoShadeProps } from './PhotoShade';
export { readAsOne, readAsOneInside } from './readAsOne';
export { playFilm } from './playFilm';
export { RoundButton, type RoundButtonProps } from './RoundButton';
export { Row, type RowProps } from './Row';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { PillFrame, StatusPill, type PillFrameProps, type PillTone, type StatusPillProps } from './StatusPill';
export {
  Body,
  Heading,
  Kicker,
  Label,
  StatValue,
  useTone,
  type BodyProps,
  type HeadingProps,
  type LabelProps,
  type StatValueProps,
  type TextTone,
} from './Text';
