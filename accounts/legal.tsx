import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { api } from '@/app/api';
import { useApp } from '@/app/context';
import { useRouteParam } from '@/app/params';
import { useTask } from '@/app/task';
import { Button, isolateValue, Notice, Page, s, Text } from '@/ui';
import { type LegalSection, PRIVACY, TERMS } from './legal-texts';
import { openMail } from './mail';
import { LEGAL_VERSION } from './version';

/** The operator of the service, as GET "/legal" gives it. A missing field and "" count alike. */
export type LegalOperator = {
  operator?: string;
  address?: string;
  tax_id?: string;
  contact?: string;
  phone?: string;
};

const FIELDS = ['operator', 'address', 'tax_id', 'contact', 'phone'] as const;

/** The fields of the record that hold text; anything else the service sent counts as missing. */
export function operatorDetails(record: unknown): LegalOperator {
  const details: LegalOperator = {};
  if (record === null || typeof record !== 'object') return details;
  for (const field of FIELDS) {
    const value = (record as Record<string, unknown>)[field];
    if (typeof value === 'string' && value.trim()) details[field] = value.trim();
  }
  return details;
}

export default function LegalPage() {
  const { lang, t } = useApp();
  const terms = useRouteParam('doc') === 'terms';
  const task = useTask();
  const [record, setRecord] = useState<LegalOperator | null>(null);

  // `run` is new after each change of the interface language, so this loads again then.
  const { run } = task;
  useEffect(() => {
    run(async () => setRecord(operatorDetails(await api('/legal'))));
  }, [run]);

  const contact = record?.contact;
  const complete = Boolean(record?.operator && record.address && contact);
  const lines = record ? FIELDS.map((field) => record[field]).filter(Boolean) : [];
  const sections: readonly LegalSection[] = terms ? TERMS : PRIVACY;

  return (
    <Page
      back
      title={terms ? t('Regulamin klubu', 'Club terms', 'Condiciones del club') : t('Prywatność i dane', 'Privacy and data', 'Privacidad y datos')}
    >
      <Notice error text={task.error} />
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
        const heading = typeof section.heading === 'string' ? section.heading : t(...section.heading);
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
