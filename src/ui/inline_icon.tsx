// An ionicons picture drawn into the page itself, for the first screen: it
// looks as IonIcon does (the text colour, 1em square, in a button's start or
// end slot) without the icon component's code and its loading of the picture.
// The pictures are the icon package's own, built in: nothing from outside.

import css from '@/ui/inline_icon.module.css';

export interface InlineIconProps {
  /** An icon of 'ionicons/icons' (an SVG data address). */
  icon: string;
  /** Ionic's slot, inside a button. */
  slot?: 'start' | 'end';
}

/** The SVG markup of an 'ionicons/icons' data address. */
export function iconMarkup(icon: string): string {
  return icon.slice(icon.indexOf(',') + 1);
}

export function InlineIcon({ icon, slot }: InlineIconProps) {
  return (
    <span
      aria-hidden="true"
      slot={slot}
      className={css.icon}
      dangerouslySetInnerHTML={{ __html: iconMarkup(icon) }}
    />
  );
}
