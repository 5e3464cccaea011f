import { appConfig } from '@/services/appConfig';

/** The text sent with the link; English whatever the interface language. */
export const shareMessage = (shareUrl: string): string =>
  [
    'Hi,',
    '',
    `Please find ${appConfig.app_name} 360° report from the following link:`,
    ` ${shareUrl}`,
    '',
    ` ${appConfig.app_name} Team`,
  ].join('\n');

export const whatsappUrl = (message: string): string =>
  `whatsapp://send?text=${encodeURIComponent(message)}`;
