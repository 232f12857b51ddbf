import { escapeHtml } from '../core/http.ts';

export type PageLocale = 'en' | 'it' | 'ar';

const TEXTS = {
  en: {
    signInTitle: 'Sign in to your account',
    email: 'E-mail',
    password: 'Password',
    signIn: 'Sign in',
    badCredentials: 'Invalid e-mail or password.',
    updatePasswordTitle: 'Update password',
    newPassword: 'New password',
    confirmPassword: 'Confirm password',
    passwordTooShort: 'The password must have at least 8 characters.',
    passwordsDiffer: 'The passwords do not match.',
    updatePhoneTitle: 'Update mobile number',
    phoneNumber: 'Mobile number',
    phoneHint: 'In international form, for example +393471234567.',
    phoneInvalid: 'Enter the number in international form, for example +393471234567.',
    save: 'Save',
    cancel: 'Cancel',
    expiredTitle: 'This page has expired',
    expiredText: 'Go back to the app and start again.',
    errorTitle: 'Something went wrong',
  },
  it: {
    signInTitle: 'Accedi al tuo account',
    email: 'E-mail',
    password: 'Password',
    signIn: 'Accedi',
    badCredentials: 'E-mail o password non validi.',
    updatePasswordTitle: 'Aggiorna la password',
    newPassword: 'Nuova password',
    confirmPassword: 'Conferma la password',
    passwordTooShort: 'La password deve avere almeno 8 caratteri.',
    passwordsDiffer: 'Le password non coincidono.',
    updatePhoneTitle: 'Aggiorna il numero di cellulare',
    phoneNumber: 'Numero di cellulare',
    phoneHint: 'In formato internazionale, per esempio +393471234567.',
    phoneInvalid: 'Inserisci il numero in formato internazionale, per esempio +393471234567.',
    save: 'Salva',
    cancel: 'Annulla',
    expiredTitle: 'Questa pagina è scaduta',
    expiredText: "Torna all'app e ricomincia.",
    errorTitle: 'Si è verificato un errore',
  },
  ar: {
    signInTitle: 'تسجيل الدخول إلى حسابك',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    signIn: 'تسجيل الدخول',
    badCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    updatePasswordTitle: 'تحديث كلمة المرور',
    newPassword: 'كلمة المرور الجديدة',
    confirmPassword: 'تأكيد كلمة المرور',
    passwordTooShort: 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل.',
    passwordsDiffer: 'كلمتا المرور غير متطابقتين.',
    updatePhoneTitle: 'تحديث رقم الهاتف المحمول',
    phoneNumber: 'رقم الهاتف المحمول',
    phoneHint: 'بالصيغة الدولية، مثل +393471234567.',
    phoneInvalid: 'أدخل الرقم بالصيغة الدولية، مثل +393471234567.',
    save: 'حفظ',
    cancel: 'إلغاء',
    expiredTitle: 'انتهت صلاحية هذه الصفحة',
    expiredText: 'ارجع إلى التطبيق وابدأ من جديد.',
    errorTitle: 'حدث خطأ',
  },
} satisfies Record<PageLocale, Record<string, string>>;

export type PageTextKey = keyof (typeof TEXTS)['en'];

export function pageLocale(value: unknown): PageLocale {
  return value === 'it' || value === 'ar' ? value : 'en';
}

export function pageText(locale: PageLocale, key: PageTextKey): string {
  return TEXTS[locale][key];
}

const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:system-ui,sans-serif;background:#f2f5f9;color:#1b2a3a}
  main{max-width:420px;margin:0 auto;padding:32px 20px}
  .card{background:#fff;border-radius:12px;padding:24px;box-shadow:0 1px 4px rgba(0,0,0,.12)}
  h1{font-size:20px;margin:0 0 20px}
  label{display:block;font-size:14px;margin:14px 0 6px}
  input{width:100%;padding:12px;font-size:16px;border:1px solid #b8c4d2;border-radius:8px}
  .hint{font-size:12px;color:#5a6b7d;margin-top:4px}
  .error{background:#fdecec;color:#9b1c1c;border-radius:8px;padding:10px 12px;font-size:14px}
  .buttons{display:flex;gap:12px;margin-top:24px}
  button{flex:1;padding:12px;font-size:16px;border-radius:8px;border:0;background:#0b4f9c;color:#fff}
  button.secondary{background:#fff;color:#0b4f9c;border:1px solid #0b4f9c}
`;

function page(locale: PageLocale, title: string, content: string): string {
  const dir = locale === 'ar' ? 'rtl' : 'ltr';
  return `<!doctype html>
<html lang="${locale}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main><div class="card">
<h1>${escapeHtml(title)}</h1>
${content}
</div></main></body>
</html>`;
}

function errorBox(error: string | undefined): string {
  return error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
}

/** A page of one posted form, the error of the last try above it. */
function formPage(
  locale: PageLocale,
  title: string,
  form: { action: string; error?: string },
  fields: string,
): string {
  return page(
    locale,
    title,
    `${errorBox(form.error)}
<form method="post" action="${escapeHtml(form.action)}" autocomplete="off">
${fields}
</form>`,
  );
}

function saveOrCancel(t: (typeof TEXTS)[PageLocale]): string {
  return `<!-- Save comes first so that the Enter key saves. -->
<div class="buttons">
<button type="submit">${t.save}</button>
<button type="submit" name="cancel" value="true" class="secondary" formnovalidate>${t.cancel}</button>
</div>`;
}

export function signInPage(options: {
  locale: PageLocale;
  action: string;
  email?: string;
  error?: string;
}): string {
  const t = TEXTS[options.locale];
  return formPage(
    options.locale,
    t.signInTitle,
    options,
    `<label for="username">${t.email}</label>
<input id="username" name="username" type="email" dir="ltr" required autofocus value="${escapeHtml(options.email ?? '')}">
<label for="password">${t.password}</label>
<input id="password" name="password" type="password" required>
<div class="buttons"><button type="submit" id="kc-login">${t.signIn}</button></div>`,
  );
}

export function updatePasswordPage(options: {
  locale: PageLocale;
  action: string;
  error?: string;
}): string {
  const t = TEXTS[options.locale];
  return formPage(
    options.locale,
    t.updatePasswordTitle,
    options,
    `<label for="password-new">${t.newPassword}</label>
<input id="password-new" name="password-new" type="password" required autofocus>
<label for="password-confirm">${t.confirmPassword}</label>
<input id="password-confirm" name="password-confirm" type="password" required>
${saveOrCancel(t)}`,
  );
}

export function updatePhonePage(options: {
  locale: PageLocale;
  action: string;
  phoneNumber: string;
  error?: string;
}): string {
  const t = TEXTS[options.locale];
  return formPage(
    options.locale,
    t.updatePhoneTitle,
    options,
    `<label for="phone_number">${t.phoneNumber}</label>
<input id="phone_number" name="phone_number" type="tel" dir="ltr" required autofocus value="${escapeHtml(options.phoneNumber)}">
<p class="hint">${t.phoneHint}</p>
${saveOrCancel(t)}`,
  );
}

export function messagePage(locale: PageLocale, title: string, text: string): string {
  return page(locale, title, `<p>${escapeHtml(text)}</p>`);
}
