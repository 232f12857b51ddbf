/** Texts of the sign-in page and the profile-validation warning (stored as the views capitalise them). */
export const signInEn = {
  signInTitle: 'login',
  signInAuthError: 'An authentication error occurred. Please try again',
  signInPageLabel: 'Sign-in page of the identity provider',
  signInClockError:
    'The date and time of your device seem to be wrong. Please check them and try again',
  warningTitle: 'Attention',
  warningGoToSite: 'go to the site',
  warningText:
    'Before you can use the app, you must complete and validate your profile.\n' +
    'This includes the mandatory inclusion of the following information:\n' +
    '\n' +
    '- Image of the passport\n' +
    '- Date of birth\n' +
    '- Nationality\n' +
    '- Phone number\n' +
    '\n' +
    'Press “Go to Site” and be sure to provide all of the required information in order to access the full functionality of the app.',
};

/**
 * `warningText` quotes the label of the button, “Vai al sito”, which is stored separately in lower
 * case as `warningGoToSite`; the two must be changed together or the text points to a button that
 * the user can't find. The apostrophes here are the typographic ’, which can stand in a
 * single-quoted literal without escaping. Line breaks come only from the `\n` at the end of the
 * pieces, not from the way the source is wrapped.
 */
export const signInIt: typeof signInEn = {
  signInTitle: 'accesso',
  signInAuthError: 'Si è verificato un errore di autenticazione. Si prega di riprovare',
  signInPageLabel: 'Pagina di accesso del fornitore di identità',
  signInClockError: 'La data e l’ora del tuo dispositivo sembrano errate. Controllale e riprova',
  warningTitle: 'attenzione',
  warningGoToSite: 'vai al sito',
  warningText:
    'Prima di poter utilizzare l’app, è necessario completare e validare il tuo profilo.\n' +
    'Questo include l’inserimento obbligatorio delle seguenti informazioni:\n' +
    '\n' +
    '- Copia del passaporto\n' +
    '- Data di nascita\n' +
    '- Nazionalità\n' +
    '- Numero di telefono\n' +
    '\n' +
    'Premi su “Vai al sito” ed assicurati di fornire tutti i dati richiesti per poter accedere alle funzionalità complete dell’app.',
};

/**
 * The warning joins the two opening sentences into one line, so it has 8 lines where English and
 * Italian have 9: opening, blank, four items, blank, closing. Code that splits the text by line
 * number would therefore not work across languages. The button label quoted in the closing line
 * matches `warningGoToSite` letter for letter.
 */
export const signInAr: typeof signInEn = {
  signInTitle: 'تسجيل الدخول',
  signInAuthError: 'تم العثور علي خطأ بالتحقق، يرجي إعادة المحاولة',
  signInPageLabel: 'صفحة تسجيل الدخول',
  signInClockError: 'يبدو أن تاريخ ووقت جهازك غير صحيحين. يرجى التحقق منهما ثم المحاولة مرة أخرى',
  warningTitle: 'انتبه',
  warningGoToSite: 'اذهب للموقع',
  warningText:
    'قبل ان تستخدم التطبيق، لابد من التحقق من البروفايل الخاص بك و هذا يتضمن ايضا الادخال الصحيح للبيانات الاتية:\n' +
    '\n' +
    '- نسخة من جواز السفر\n' +
    '- تاريخ الميلاد\n' +
    '- الجنسية\n' +
    '- رقم التليفون\n' +
    '\n' +
    'اضغط على "اذهب للموقع" و تأكد من ادخال جميع البيانات للدخول على التطبيق.',
};
