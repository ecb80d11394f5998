/*
 * Builds complete HTML documents as strings, with their styles inline so that they need no
 * stylesheet file. One function wraps a title and a body in the shared layout, and the fixed pages
 * are made with it once, when the module loads, so they hold no request data. The title is escaped
 * on the way in, but the body and the extra head markup go in as given, so a caller must escape
 * any variable text it puts there.
 */
import { escapeHtml } from '../base/text.ts';

/** A plain dark page in the service's look. */
export function page(title: string, body: string, extraHead = ''): string {
  // Only the title passes through escapeHtml, because it is text; body and extraHead are markup
  // and escaping them would show their tags to the reader.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${extraHead}
<style>
body{margin:0;background:#000;color:#fff;font:16px/1.5 system-ui,-apple-system,Segoe UI,Roboto,sans-serif}
main{max-width:760px;margin:0 auto;padding:32px 20px}
h1{font-size:28px;background:linear-gradient(90deg,#BB5479,#D87172,#E68876);-webkit-background-clip:text;background-clip:text;color:transparent}
a{color:#E68876}table{border-collapse:collapse;width:100%;font-size:13px}td,th{border-bottom:1px solid #333;padding:6px;text-align:left;vertical-align:top}
code,pre{background:#161616;padding:2px 6px;border-radius:4px;white-space:pre-wrap;word-break:break-all}
.muted{color:#999}
</style></head><body><main>${body}</main></body></html>`;
}

export const CONTACT_PAGE = page('Contact Orvel', `
<h1>Contact us</h1>
<p>We would love to hear from you — about a product, a brand you want to see on Orvel, or anything that did not work as it should.</p>
<ul>
<li>Email: <a href="mailto:hello@orvel.example">hello@orvel.example</a></li>
<li>Phone: +91 80 4000 0000 (Monday to Saturday, 10 am to 7 pm IST)</li>
<li>Office: Orvel Technologies, 3rd Floor, 12 Residency Road, Bengaluru 560025, India</li>
</ul>
<p class="muted">Orders are placed with the brand's store or the marketplace you choose; for deliveries and returns please contact that store.</p>`);

/**
 * The wording is fixed text that reads no setting. Figures such as the five minutes for one-time
 * passwords have to be changed here by hand when the service changes.
 */
export const PRIVACY_PAGE = page('Orvel Privacy Policy', `
<h1>Privacy policy</h1>
<p>This policy says what Orvel keeps about you and why.</p>
<h2>What we keep</h2>
<ul>
<li>Your phone number, if you sign in with it, to recognise your account. One-time passwords are kept only as a hash and expire after five minutes.</li>
<li>Your preferences: gender, favourite brands, body measures and your notification choice, to show products in your size.</li>
<li>Your wishlist, your recent searches, the products you view and the stores you open, to improve results and tell you about price drops.</li>
<li>Your device's notification token, if you allow notifications.</li>
</ul>
<h2>What we do not do</h2>
<ul><li>We do not sell your data. Purchases happen on the store you choose; we never see your payment details.</li></ul>
<h2>Your choices</h2>
<p>You can turn off analytics in the app and change your preferences at any time. To delete your account, write to
<a href="mailto:privacy@orvel.example">privacy@orvel.example</a>.</p>`);

/**
 * Stands in for the app's index page while there is no build. The tests look for the words 'not
 * built yet' and 'npm start'.
 */
export const WEB_APP_MISSING_PAGE = page('Orvel', `
<h1>Orvel</h1>
<p>The web app is not built yet. Run <code>npm start</code> in the project folder, which exports the web app and serves it here.</p>
<p class="muted">The API is up: try <a href="/api/static/app-config">/api/static/app-config</a> with the header <code>App-Version</code>.</p>`);

/**
 * Does not repeat the requested address, so one constant serves every miss. The tests recognise it
 * by its heading on brand hosts.
 */
export const NOT_FOUND_PAGE = page('Not found', '<h1>Not found</h1><p>There is nothing at this address. <a href="/">Go to Orvel</a>.</p>');
