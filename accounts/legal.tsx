/*
 * Shows either the club terms or the privacy notice, chosen by the `doc` route parameter, under
 * the details of whoever operates the service. The document texts are bundled with the code and
 * appear at once, while the operator record is loaded separately and is null at first. A failed
 * load therefore costs only the operator lines and the contact button, not the text itself. As
 * long as the record is absent or lacks a required detail, a draft notice stands above the
 * sections.
 */
import { View } from 'react-native';

import { useApp } from '@/app/context';
import { useLoad } from '@/app/load';
import { useRouteParam } from '@/app/params';
import { Button, isolateValue, Notice, Page, s, Text } from '@/ui';
import { type LegalSection, PRIVACY, TERMS } from './legal-texts';
import { openMail } from './mail';
import { type LegalOperator, legalOperator, OPERATOR_FIELDS } from './service';
import { LEGAL_VERSION } from './version';

export default function LegalPage() {
  const { lang, t } = useApp();
  // Only the exact value `terms` selects the terms; a missing or unknown `doc` falls back to the
  // privacy notice.
  const terms = useRouteParam('doc') === 'terms';
  // From the opening until the page closes, and again in a new interface language.
  const operator = useLoad<LegalOperator | null>(legalOperator, { initial: null, span: 'open' });
  const record = operator.data;

  // Held in its own constant so that the check in the JSX still counts inside the button's press
  // handler, where `openMail` needs a value that is present.
  const contact = record?.contact;
  // Operator, address and contact must all be non-empty. A null record gives false too, so the
  // draft notice also shows while the record is still loading.
  const complete = Boolean(record?.operator && record.address && contact);
  // `OPERATOR_FIELDS` sets the order of the lines, and empty values are dropped so they leave no
  // blank line: "A", "" and "B" become "A" and "B" on two lines.
  const lines = record ? OPERATOR_FIELDS.map((field) => record[field]).filter(Boolean) : [];
  const sections: readonly LegalSection[] = terms ? TERMS : PRIVACY;

  // The operator's lines come before the sections because both documents refer readers to the top
  // of the page for them.
  return (
    <Page
      back
      title={terms ? t('Regulamin klubu', 'Club terms', 'Condiciones del club') : t('Prywatność i dane', 'Privacy and data', 'Privacidad y datos')}
    >
      <Notice error text={operator.error} />
      <Text style={s.small}>{`${t('Wersja', 'Version', 'Versión')} ${isolateValue(LEGAL_VERSION, lang)}`}</Text>
      {complete ? null : (
        <Notice
          text={t(
            'Wersja testowa. Dane operatora i zasady kopii zapasowych muszą zostać uzupełnione przed publicznym uruchomieniem.',
            'Test draft. Operator details and backup rules must be completed before public launch.',
            'Borrador de prueba. Los datos del operador y las normas de copias de seguridad deben completarse antes del lanzamiento público.',
          )}
        />
      )}
      {lines.length ? <Text style={s.text}>{isolateValue(lines.join('\n'), lang)}</Text> : null}
      {sections.map((section) => {
        // A fixed heading such as "E-mail" bypasses `t`; a triple is spread into its three
        // language arguments.
        const heading = typeof section.heading === 'string' ? section.heading : t(...section.heading);
        // The key is the English paragraph whatever language is showing, so a language change
        // updates the existing elements instead of replacing them.
        return (
          <View key={section.body[1]} style={{ gap: 8 }}>
            <Text accessibilityRole="header" style={[s.text, { fontWeight: '700' }]}>
              {heading}
            </Text>
            <Text style={s.text}>{t(...section.body) + (section.tail ?? '')}</Text>
          </View>
        );
      })}
      {contact ? <Button secondary label={t('Kontakt', 'Contact', 'Contacto')} onPress={() => openMail(contact)} /> : null}
    </Page>
  );
}
