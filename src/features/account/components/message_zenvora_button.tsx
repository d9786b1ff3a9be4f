// "Message Zenvora": opens the service's messaging page from the cached
// configuration. Without a usable link the button takes no space at all.

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { MessageZenvora } from '@/features/account/message_zenvora';
import { showSnack, SnackText } from '@/ui/snack';
import css from '@/features/account/components/message_zenvora_button.module.css';

export interface MessageZenvoraButtonProps {
  /** The theme's green unless given. */
  color?: string;
  /** 52 unless given. */
  height?: number;
  /** Spacing around the button (CSS padding). */
  padding?: CSSProperties['padding'];
}

export function MessageZenvoraButton({ color, height, padding }: MessageZenvoraButtonProps) {
  const [link, setLink] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void MessageZenvora.loadLink().then((loaded) => {
      if (mounted.current) setLink(loaded);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!link) return null;

  const open = async () => {
    setBusy(true);
    const opened = await MessageZenvora.openExternal(link);
    if (!mounted.current) return;
    setBusy(false);
    if (!opened) {
      await showSnack(SnackText.messengerFailed, { replace: true });
    }
  };

  return (
    // eslint-disable-next-line no-restricted-syntax -- the caller's spacing
    <div style={padding === undefined ? undefined : { padding }}>
      <IonButton
        data-key="message-zenvora"
        expand="block"
        fill="outline"
        disabled={busy}
        onClick={() => void open()}
        className={css.button}
        // eslint-disable-next-line no-restricted-syntax -- the caller's colour and height
        style={
          {
            ...(color ? { '--zen-message-color': color } : {}),
            ...(height ? { '--zen-message-height': `${height}px` } : {}),
          } as CSSProperties
        }
      >
        <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
        Message Zenvora
      </IonButton>
    </div>
  );
}
