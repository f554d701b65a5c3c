/*
 * Renders a static Arabic page saying that the app opens only over https or from localhost. It is
 * built from plain elements with inline styles and takes just the palette from the app, so it
 * needs no theme, style cache or navigator around it.
 */
import { AppPalette } from './AppPalette';

/** Shown instead of the app when the page was not opened over a secure connection. */
export function SecureContextNotice() {
  return (
    <main
      dir="rtl"
      lang="ar"
      style={{
        minHeight: '100vh',
        margin: 0,
        padding: 24,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        textAlign: 'center',
        background: AppPalette.charcoal,
        color: AppPalette.white,
        fontFamily: '"Almarai", Tahoma, sans-serif',
      }}
    >
      <h1 style={{ color: AppPalette.gold, fontSize: 22 }}>يجب فتح التطبيق عبر اتصال آمن</h1>
      <p style={{ lineHeight: 1.8 }}>
        لحماية بيانات الدخول لا يعمل التطبيق إلا عند فتحه عبر اتصال آمن (https) أو من هذا الجهاز نفسه (localhost).
      </p>
    </main>
  );
}
