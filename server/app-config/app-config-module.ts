import type { SandboxModule } from '../sandbox-context';

/** Support contacts, legal pages, feature switches and the latest Android build, from the settings. */
export const appConfigModule: SandboxModule = {
  name: 'app-config',
  api(app, ctx) {
    app.get('/app/config', async () => {
      const c = ctx.settings.appConfig;
      return {
        support: { phone: c.supportPhone, whatsapp: c.supportWhatsapp, email: c.supportEmail },
        legal: { terms_url: c.termsUrl, privacy_url: c.privacyUrl },
        features: { cash_on_delivery: c.cashOnDelivery },
      };
    });
    app.get('/app/android-version', async () => {
      const a = ctx.settings.android;
      return { version: a.version, code: a.code, download_url: a.downloadUrl };
    });
  },
};
