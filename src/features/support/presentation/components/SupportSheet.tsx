/*
 * Turns the configured support contacts into a list of tappable options and adds the problem
 * report as the last one. Tapping a contact passes its link to openLink and leaves the sheet open;
 * choosing the report closes it and calls onDone with true, while dismissing it calls onDone with
 * false. The sheet does not open the report itself, so whoever shows it must act on that value.
 */
import { useState, type ReactNode } from 'react';
import { AlertIcon } from '@/core/components/icons/AlertIcon';
import { ChatIcon } from '@/core/components/icons/ChatIcon';
import { MailIcon } from '@/core/components/icons/MailIcon';
import { PhoneIcon } from '@/core/components/icons/PhoneIcon';
import { YandaBottomSheet } from '@/core/components/YandaBottomSheet';
import type { AppConfig } from '@/core/services/app-config';
import styles from './SupportSheet.module.css';

/** WhatsApp's click-to-chat address; the number follows as digits only. */
export const WHATSAPP_CHAT_URL = 'https://wa.me/';

interface SupportContact {
  readonly icon: ReactNode;
  readonly title: string;
  /** The contact as configured. */
  readonly subtitle: string;
  /** What tapping it opens. */
  readonly url: string;
}

/** The contact options, in order, for the contacts the configuration has. */
export function supportContacts(config: AppConfig): SupportContact[] {
  const contacts: SupportContact[] = [];
  const { supportPhone, supportWhatsapp, supportEmail } = config;
  // Only whitespace is removed for the link, so the leading plus survives: "+225 27 20 00 00 00"
  // becomes "tel:+2252720000000". The subtitle keeps the spacing as configured.
  if (supportPhone !== null) {
    contacts.push({
      icon: <PhoneIcon size={22} />,
      title: 'Appeler le support',
      subtitle: supportPhone,
      url: `tel:${supportPhone.replace(/\s/g, '')}`,
    });
  }
  // The chat address takes digits only, so the plus goes as well: "+225 07 00 00 00 00" gives
  // "2250700000000". A null number gives an empty string.
  const digits = supportWhatsapp?.replace(/\D/g, '') ?? '';
  // A configured value without a single digit would produce a link to nobody, so it adds no
  // option. The null check also narrows the type for the subtitle.
  if (supportWhatsapp !== null && digits !== '') {
    contacts.push({
      icon: <ChatIcon size={22} />,
      title: 'Écrire sur WhatsApp',
      subtitle: supportWhatsapp,
      url: `${WHATSAPP_CHAT_URL}${digits}`,
    });
  }
  if (supportEmail !== null) {
    contacts.push({
      icon: <MailIcon size={22} />,
      title: 'Écrire un e-mail',
      subtitle: supportEmail,
      url: `mailto:${supportEmail}`,
    });
  }
  return contacts;
}

interface SupportOptionProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/**
 * The icon is hidden from assistive technology, so the button's accessible name comes from the
 * title and subtitle together.
 */
function SupportOption({ icon, title, subtitle, onTap }: SupportOptionProps): ReactNode {
  return (
    <button type="button" className={styles.option} onClick={onTap}>
      <span className={styles.tile} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
    </button>
  );
}

interface SupportSheetProps {
  /** Read once, when the sheet opens. */
  readonly config: AppConfig;
  readonly openLink: (url: string) => void;
  /**
   * Receives true when the user chose to report a problem, false when the sheet was dismissed.
   */
  readonly onDone: (reportProblem: boolean) => void;
}

/** The support contacts that are configured, and the problem report (always there). */
export function SupportSheet({ config, openLink, onDone }: SupportSheetProps): ReactNode {
  const [open, setOpen] = useState(true);
  // Lowers the sheet's own open state before telling the opener, which then removes the overlay.
  const close = (reportProblem: boolean): void => {
    setOpen(false);
    onDone(reportProblem);
  };
  return (
    <YandaBottomSheet
      open={open}
      onOpenChange={(next) => {
        if (!next) close(false);
      }}
      title="Aide et support"
    >
      <div className={styles.options}>
        {supportContacts(config).map((contact) => (
          <SupportOption
            key={contact.title}
            icon={contact.icon}
            title={contact.title}
            subtitle={contact.subtitle}
            onTap={() => openLink(contact.url)}
          />
        ))}
        <SupportOption
          icon={<AlertIcon size={22} />}
          title="Signaler un problème"
          subtitle="Colis abîmé, retard, livreur injoignable…"
          onTap={() => close(true)}
        />
      </div>
    </YandaBottomSheet>
  );
}
