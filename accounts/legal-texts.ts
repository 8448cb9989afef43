// The club terms and the privacy notice. Each text is a Polish, English and Spanish triple handed
// to `t` like every other interface text, so the other languages find it in their catalogues by
// its English wording.
import { WEB_URL } from '@/app/api';

/**
 * The order is fixed: Polish, English, Spanish. Because this is a tuple of exactly three strings,
 * a value can be spread straight into the three parameters of `t`, as the legal page does with
 * `t(...section.body)`; a plain `string[]` would not type-check there. Swapping two entries would
 * still compile, since all three are strings, but would show the wrong language and break the
 * catalogue lookup by English wording.
 */
export type Triple = readonly [pl: string, en: string, es: string];

/**
 * One heading with one paragraph. The legal page tells the two heading forms apart with `typeof
 * heading === 'string'`: a string is shown as it is, a triple goes through `t`. `tail` is joined
 * directly to the translated body with nothing in between, so it must bring its own leading space
 * and closing punctuation. With the body ending in "on the web at" and a tail of " X.", the reader
 * sees "on the web at X.". A section without a tail ends where its body ends.
 */
export type LegalSection = {
  /** A fixed heading (the same in every language) or a translated one. */
  heading: string | Triple;
  /**
   * The English entry, `body[1]`, also serves as the React key of the section on the legal page,
   * so no two sections of one document may share the same English paragraph. A change to the
   * English wording changes the catalogue lookup as well, so the other languages need their entry
   * moved to the new wording; the Polish and Spanish entries stand beside it and have to be
   * brought into line by hand.
   */
  body: Triple;
  /** A value shown right after the translated paragraph, never translated. */
  tail?: string;
};

/** Where an account can be deleted without the app. */
export const DELETE_ACCOUNT_URL = `${WEB_URL}/delete-account`;

/**
 * Shown in array order when the legal page is opened for anything but the terms. The rights
 * section points to the operator "named at the top of this page", which holds because the page
 * prints the operator's lines above the sections. That section is also the one with a `tail`: its
 * three bodies stop without a full stop so that the address and the final dot can follow, and a
 * translation ending in its own punctuation would break the sentence. Keeping the address in the
 * tail leaves it out of the catalogue keys, so a different `WEB_URL` needs no new translations.
 */
export const PRIVACY: readonly LegalSection[] = [
  {
    heading: ['Tłumaczenie AI', 'AI translation', 'Traducción con IA'],
    body: [
      'Tłumaczenie czatu jest domyślnie wyłączone. Dopiero gdy wyrazisz w aplikacji wyraźną zgodę, Calvora wysyła treść wiadomości innych graczy do OpenAI, wyłącznie w celu ich przetłumaczenia na wybrany przez Ciebie język; teksty nie są wykorzystywane w żadnym innym celu. Nieprzetłumaczona wiadomość pozostaje zawsze dostępna: pod każdą przetłumaczoną wiadomością możesz wyświetlić oryginał. Zgodę możesz w każdej chwili wycofać, wyłączając tłumaczenie w czacie lub w ustawieniach. Tłumaczenia maszynowe mogą zawierać błędy, dlatego ważne informacje potwierdzaj z autorem wiadomości.',
      'Chat translation is switched off by default. Only after you give your explicit consent in the app does Calvora send the text of other players’ messages to OpenAI, solely to translate them into the language you chose; the texts are not used for any other purpose. The untranslated message always stays available: you can show the original under every translated message. You can withdraw your consent at any time by turning translation off in a chat or in the settings. Machine translations may contain errors, so confirm anything important with the author of the message.',
      'La traducción del chat está desactivada de forma predeterminada. Solo después de que des tu consentimiento expreso en la aplicación, Calvora envía el texto de los mensajes de otros jugadores a OpenAI, únicamente para traducirlos al idioma que hayas elegido; los textos no se usan para ningún otro fin. El mensaje sin traducir sigue siempre disponible: puedes ver el original debajo de cada mensaje traducido. Puedes retirar tu consentimiento en cualquier momento desactivando la traducción en un chat o en los ajustes. Las traducciones automáticas pueden contener errores, así que confirma lo importante con el autor del mensaje.',
    ],
  },
  {
    heading: 'E-mail',
    body: [
      'Wiadomości e-mail dotyczące konta, takie jak kod weryfikacyjny adresu i kod do odzyskania hasła, wysyłamy za pośrednictwem Resend, naszego dostawcy usług doręczania poczty. Aby je doręczyć, Resend przetwarza w naszym imieniu Twój adres e-mail i treść wiadomości.',
      'Account e-mails, such as the verification code for your address and the code for recovering your password, are sent through Resend, our e-mail delivery provider. To deliver them, Resend processes your e-mail address and the content of the message on our behalf.',
      'Los correos electrónicos de la cuenta, como el código de verificación de tu dirección y el código para recuperar la contraseña, se envían a través de Resend, nuestro proveedor de entrega de correo. Para entregarlos, Resend trata por cuenta nuestra tu dirección de correo electrónico y el contenido del mensaje.',
    ],
  },
  {
    heading: ['Dane i cele', 'Data and purposes', 'Datos y finalidades'],
    body: [
      'Twój adres e-mail i hasło przetwarzamy, aby utworzyć konto i je chronić. Profil, pobyty, gry, wiadomości i wyniki przetwarzamy, aby udostępniać funkcje klubu: wyszukiwanie partnerów, umawianie gier, czat i zapisywanie wyników. Podstawą prawną tego przetwarzania jest wykonanie umowy, którą zawierasz, akceptując regulamin klubu (art. 6 ust. 1 lit. b RODO). Dane potrzebne do zapewnienia bezpieczeństwa usługi, takie jak zapisy logowań i zgłoszenia nadużyć, przetwarzamy na podstawie naszego prawnie uzasadnionego interesu, jakim jest bezpieczeństwo usługi i jej członków (art. 6 ust. 1 lit. f RODO).',
      'We process your e-mail address and password to create your account and keep it secure. Your profile, stays, games, messages and scores are processed to provide the club’s features: finding partners, arranging games, chatting and recording results. The legal basis for this processing is the performance of the agreement you enter into when you accept the club terms (Article 6(1)(b) GDPR). Data needed to keep the service secure, such as sign-in records and abuse reports, is processed on the basis of our legitimate interest in the security of the service and its members (Article 6(1)(f) GDPR).',
      'Tratamos tu dirección de correo electrónico y tu contraseña para crear tu cuenta y protegerla. Tu perfil, estancias, partidas, mensajes y resultados se tratan para ofrecer las funciones del club: buscar compañeros, organizar partidas, chatear y registrar resultados. La base jurídica de este tratamiento es la ejecución del contrato que celebras al aceptar las condiciones del club (artículo 6.1.b del RGPD). Los datos necesarios para la seguridad del servicio, como los registros de inicio de sesión y las denuncias de abusos, se tratan sobre la base de nuestro interés legítimo en la seguridad del servicio y de sus miembros (artículo 6.1.f del RGPD).',
    ],
  },
  {
    heading: ['Status online', 'Online status', 'Estado en línea'],
    body: [
      'Zalogowani członkowie widzą zieloną kropkę przy profilu gracza, który korzystał z aplikacji w ciągu ostatnich 10 minut. W tym celu przechowujemy wyłącznie czas Twojej ostatniej aktywności, bez informacji o tym, co robisz w aplikacji ani gdzie jesteś. Goście, którzy nie są zalogowani, nie widzą statusu online.',
      'Signed-in members see a green dot on the profile of a player who has used the app in the last 10 minutes. To show it, we store only the time of your last activity, not what you do in the app or where you are. Guests who are not signed in do not see the online status.',
      'Los miembros con la sesión iniciada ven un punto verde en el perfil de un jugador que ha usado la aplicación en los últimos 10 minutos. Para mostrarlo, solo guardamos la hora de tu última actividad, no lo que haces en la aplicación ni dónde estás. Los invitados que no han iniciado sesión no ven el estado en línea.',
    ],
  },
  {
    heading: ['Widoczność i uprawnienia opcjonalne', 'Visibility and optional permissions', 'Visibilidad y permisos opcionales'],
    body: [
      'Twój profil jest widoczny dla zalogowanych graczy w ramach funkcji klubu, takich jak listy graczy, gry i czaty. Publiczny podgląd, który widzą również goście, wymaga osobnego wyboru w profilu i możesz go tam w każdej chwili wyłączyć. Lokalizacja jest opcjonalna: dopiero po naciśnięciu przycisku telefon wybiera najbliższe obsługiwane miasto; współrzędne nie są wysyłane na nasz serwer ani zapisywane w profilu, a w tle nie odbywa się żadne śledzenie. Zdjęcie do profilu wybierasz samodzielnie.',
      'Your profile is visible to signed-in players within the club’s features, such as player lists, games and chats. A public preview, which guests can see as well, needs a separate choice in your profile and can be turned off there at any time. Location is optional: only when you press the button does your phone pick the nearest supported town; the coordinates are neither sent to our server nor stored in your profile, and there is no tracking in the background. You choose your own profile photo.',
      'Tu perfil es visible para los jugadores con la sesión iniciada dentro de las funciones del club, como las listas de jugadores, las partidas y los chats. Una vista previa pública, que también ven los invitados, requiere una elección aparte en tu perfil y puedes desactivarla allí en cualquier momento. La ubicación es opcional: solo cuando pulsas el botón, tu teléfono elige la ciudad admitida más cercana; las coordenadas no se envían a nuestro servidor ni se guardan en tu perfil, y no hay seguimiento en segundo plano. Tú eliges tu propia foto de perfil.',
    ],
  },
  {
    heading: ['Odbiorcy i bezpieczeństwo', 'Recipients and security', 'Destinatarios y seguridad'],
    body: [
      'Dostawcy infrastruktury przetwarzają w naszym imieniu tylko te dane, które są niezbędne do działania usługi. Organizatorzy widzą prośby o dołączenie do swoich gier, a zaakceptowani uczestnicy gry widzą jej czat grupowy. Hasła przechowujemy wyłącznie w postaci zahaszowanej, a każde połączenie z usługą jest szyfrowane protokołem HTTPS. Nie sprzedajemy żadnych danych i nie stosujemy śledzenia reklamowego. Nasz serwer znajduje się w Niemczech, u dostawcy Hetzner, w Unii Europejskiej.',
      'Infrastructure providers process on our behalf only the data needed to run the service. Organisers see the requests to join their games, and the accepted participants of a game see its group chat. Passwords are stored only in hashed form, and every connection to the service is encrypted with HTTPS. We do not sell any data, and there is no advertising tracking. Our server is located in Germany, with Hetzner, in the European Union.',
      'Los proveedores de infraestructura tratan por cuenta nuestra solo los datos necesarios para que el servicio funcione. Los organizadores ven las solicitudes para unirse a sus partidas, y los participantes aceptados de una partida ven su chat de grupo. Las contraseñas se guardan solo en forma de hash, y todas las conexiones con el servicio se cifran con HTTPS. No vendemos ningún dato y no hay seguimiento publicitario. Nuestro servidor se encuentra en Alemania, en Hetzner, dentro de la Unión Europea.',
    ],
  },
  {
    heading: ['Usuwanie i przechowywanie', 'Deletion and retention', 'Supresión y conservación'],
    body: [
      'Twoje dane przechowujemy tak długo, jak korzystasz z konta. Usunięcie konta usuwa Twój profil, zdjęcie, pobyty, opinie, wyniki i zgłoszenia oraz wymazuje treść Twoich wiadomości i Twoje notatki organizatora. Pozostaje techniczny, pseudonimowy zapis Twojego udziału w grach, aby historia innych graczy pozostała kompletna; nie wskazuje on już, kim jesteś. Odinstalowanie aplikacji nie usuwa konta. Kopie zapasowe mogą przez ograniczony czas zawierać wcześniejsze dane; jeśli kopia zostanie kiedykolwiek przywrócona, wcześniej usunięte konta zostaną usunięte ponownie.',
      'We keep your data for as long as you use your account. Deleting the account removes your profile, photo, stays, reviews, scores and reports, and erases the texts of your messages and your notes as an organiser. A technical, pseudonymous record of your participation in games remains so that other players’ history stays complete; it no longer shows who you are. Uninstalling the app does not delete your account. Backups may hold earlier data for a limited time; if a backup is ever restored, accounts deleted before are deleted again.',
      'Conservamos tus datos mientras uses tu cuenta. Al eliminar la cuenta se suprimen tu perfil, tu foto, tus estancias, reseñas, resultados y denuncias, y se borran los textos de tus mensajes y tus notas como organizador. Se conserva un registro técnico y seudonimizado de tu participación en las partidas para que el historial de los demás jugadores siga completo; ese registro ya no indica quién eres. Desinstalar la aplicación no elimina tu cuenta. Las copias de seguridad pueden conservar datos anteriores durante un tiempo limitado; si alguna vez se restaura una copia, las cuentas eliminadas antes se eliminan de nuevo.',
    ],
  },
  {
    heading: ['Twoje prawa', 'Your rights', 'Tus derechos'],
    body: [
      'Przysługuje Ci prawo dostępu do swoich danych i otrzymania ich kopii, prawo do ich sprostowania, usunięcia, ograniczenia przetwarzania i przenoszenia, a także prawo sprzeciwu wobec przetwarzania. Wnioski dotyczące danych kieruj do administratora, czyli operatora wskazanego na górze tej strony. Możesz też złożyć skargę do organu ochrony danych; w Hiszpanii jest nim Hiszpańska Agencja Ochrony Danych (AEPD). W aplikacji możesz w każdej chwili edytować profil, wycofać publiczne udostępnianie i usunąć konto; możesz je też usunąć w przeglądarce pod adresem',
      'You have the right of access to your data and to a copy of it, the rights to its correction, erasure, restriction of processing and portability, and the right to object to processing. Send data requests to the controller, the operator named at the top of this page. You may also lodge a complaint with a data protection authority; in Spain this is the Spanish Data Protection Agency (AEPD). In the app you can edit your profile, withdraw public sharing and delete your account at any time; you can also delete it on the web at',
      'Tienes derecho a acceder a tus datos y a obtener una copia, a su rectificación, supresión, limitación del tratamiento y portabilidad, así como a oponerte al tratamiento. Dirige tus solicitudes sobre datos al responsable del tratamiento, el operador indicado al principio de esta página. También puedes presentar una reclamación ante una autoridad de protección de datos; en España es la Agencia Española de Protección de Datos (AEPD). En la aplicación puedes editar tu perfil, retirar la publicación pública y eliminar tu cuenta en cualquier momento; también puedes eliminarla en la web en',
    ],
    tail: ` ${DELETE_ACCOUNT_URL}.`,
  },
];

/**
 * Shown in array order when the legal page is opened with `doc=terms`. No section has a `tail`, so
 * each paragraph is complete in itself. The last section sends readers to the contact "at the top
 * of this page", so the operator's lines must stay above the sections. The texts make promises to
 * members, such as reviewing reports within 24 hours and presenting material changes as a new
 * version before they apply; a change of wording here is a change of those promises in all three
 * languages. The adult-only condition goes with the age box on the registration form, which names
 * 18 years.
 */
export const TERMS: readonly LegalSection[] = [
  {
    heading: ['Korzystanie z klubu', 'Using the club', 'Uso del club'],
    body: [
      'Calvora pomaga dorosłym znaleźć partnerów do gry w golfa. Korzystanie z aplikacji jest bezpłatne. Zakładając konto, potwierdzasz, że jesteś osobą pełnoletnią, i zobowiązujesz się podawać prawdziwe informacje o sobie, chronić swoje hasło i nie udostępniać konta nikomu innemu.',
      'Calvora helps adults find partners for a round of golf. Using the app is free of charge. By creating an account you confirm that you are an adult, and you agree to give accurate information about yourself, to keep your password safe and not to share your account with anyone else.',
      'Calvora ayuda a personas adultas a encontrar compañeros para jugar al golf. El uso de la aplicación es gratuito. Al crear una cuenta confirmas que eres mayor de edad y te comprometes a dar información veraz sobre ti, a proteger tu contraseña y a no compartir tu cuenta con nadie.',
    ],
  },
  {
    heading: ['Szacunek i treści', 'Respect and content', 'Respeto y contenido'],
    body: [
      'Zabronione są nękanie, groźby, dyskryminacja, oszustwa, spam, treści o charakterze seksualnym lub w inny sposób niezgodne z prawem oraz ujawnianie cudzych danych bez uprawnienia. Przesyłaj tylko treści i zdjęcia, do których masz prawa. Nadużycie możesz zgłosić z profilu gracza i zablokować dalszy kontakt. Operator może ograniczyć konto lub usunąć treści, które naruszają te zasady.',
      'Harassment, threats, discrimination, fraud, spam, sexual or otherwise unlawful content and disclosing other people’s data without the right to do so are prohibited. Upload only content and photos to which you hold the rights. You can report abuse from the player’s profile and block further contact. The operator may restrict an account or remove content that breaks these rules.',
      'Están prohibidos el acoso, las amenazas, la discriminación, el fraude, el spam, el contenido sexual o ilícito de cualquier otro tipo y la divulgación de datos ajenos sin derecho a ello. Sube solo contenido y fotos sobre los que tengas derechos. Puedes denunciar un abuso desde el perfil del jugador y bloquear cualquier otro contacto. El operador puede restringir una cuenta o retirar el contenido que incumpla estas normas.',
    ],
  },
  {
    heading: ['Zero tolerancji', 'Zero tolerance', 'Tolerancia cero'],
    body: [
      'Nie tolerujemy niestosownych treści ani nadużyć wobec innych graczy. Teksty są automatycznie filtrowane. Każde zgłoszenie rozpatrujemy w ciągu 24 godzin; zabronione treści są usuwane, a konta, które je publikują, zawieszane. Każdego gracza możesz w dowolnej chwili zablokować.',
      'There is no tolerance for objectionable content or for abuse of other players. Texts are filtered automatically. Every report is reviewed within 24 hours; prohibited content is removed and the accounts that post it are suspended. You can block any player at any time.',
      'No toleramos el contenido inapropiado ni el abuso hacia otros jugadores. Los textos se filtran automáticamente. Revisamos cada denuncia en un plazo de 24 horas; el contenido prohibido se retira y las cuentas que lo publican se suspenden. Puedes bloquear a cualquier jugador en cualquier momento.',
    ],
  },
  {
    heading: ['Umawianie gier', 'Arranging games', 'Organizar partidas'],
    body: [
      'Ustalenia między graczami nie są rezerwacjami na polu golfowym. Godziny startu, ceny, dostępność i warunki potwierdzaj bezpośrednio z klubem golfowym. Wyniki i handicapy podają sami użytkownicy. Zachowaj ostrożność, spotykając się z osobami, których nie znasz, i przestrzegaj zasad obowiązujących na polu.',
      'Arrangements between players are not course bookings. Confirm tee times, prices, availability and conditions with the golf club itself. Scores and handicaps are reported by the players themselves. Take care when you meet people you do not know, and follow the rules of the course.',
      'Los acuerdos entre jugadores no son reservas en un campo de golf. Confirma los horarios, los precios, la disponibilidad y las condiciones con el propio club de golf. Los resultados y los hándicaps los comunican los propios jugadores. Ten cuidado al quedar con personas que no conoces y respeta las normas del campo.',
    ],
  },
  {
    heading: ['Rezygnacja i pomoc', 'Leaving and support', 'Baja y soporte'],
    body: [
      'Możesz w każdej chwili przestać korzystać z aplikacji Calvora i usunąć konto w ustawieniach. Zgłoszenia, pytania i reklamacje kieruj do operatora na kontakt podany na górze tej strony. Istotne zmiany zasad zostaną Ci przedstawione jako nowa wersja, zanim zaczną obowiązywać. Niniejszy regulamin nie ogranicza bezwzględnie obowiązujących praw konsumenta.',
      'You may stop using Calvora at any time and delete your account in the settings. Send reports, questions and complaints to the operator at the contact given at the top of this page. Material changes to these rules are presented to you as a new version before they apply. Nothing in these terms limits your mandatory rights as a consumer.',
      'Puedes dejar de usar Calvora en cualquier momento y eliminar tu cuenta en los ajustes. Envía las denuncias, preguntas y reclamaciones al operador, al contacto indicado al principio de esta página. Los cambios importantes de las normas se te presentan como una nueva versión antes de que se apliquen. Nada de estas condiciones limita tus derechos imperativos como consumidor.',
    ],
  },
];
