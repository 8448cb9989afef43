/*
 * Offers a button that opens an explanation, and only the second button inside it starts the
 * search. The search reads one position, looks for the nearest town among those given, and ends
 * either in a chosen town id passed to the caller or in a message. Two refs guard it, one against
 * overlapping searches and one against acting after the component has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useApp } from '@/app/context';
import { Button, Notice, s, Text } from '@/ui';
import { readPosition } from './position';
import type { Location } from './records';
import { nearestTown } from './towns';

export type NearbyLocationProps = {
  /** The supported towns as the Play tab last loaded them. */
  locations: readonly Location[];
  /**
   * Called with a town's id, and only when a search found one.
   */
  onChoose: (id: string) => void;
};

/**
 * Sets the area from one coarse position, read only after the player asked for it. The
 * coordinates stay inside the search: they are never sent, stored or shown.
 */
export function NearbyLocation({ locations, onChoose }: NearbyLocationProps) {
  const { t } = useApp();
  const [open, setOpen] = useState(false);
  const [searching, setSearching] = useState(false);
  const [message, setMessage] = useState('');
  // A second tap before the next draw must not read a second position.
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode in development runs the
    // cleanup and then the effect once more; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const search = async () => {
    // The ref changes at once, whereas the searching state reaches the button only with the next
    // draw.
    if (running.current) return;
    running.current = true;
    setSearching(true);
    setMessage('');
    let outcome = '';
    let chosen: string | null = null;
    try {
      // No position is an expected answer with its own message; a thrown error gets the general
      // one in the catch below.
      const phone = await readPosition();
      if (!phone) {
        outcome = t(
          'Lokalizacja jest wyłączona. Wybierz okolicę ręcznie; pozostałe funkcje nadal działają.',
          'Location is off. Choose your area manually; other features still work.',
          'La ubicación está desactivada. Elige tu zona manualmente; las demás funciones siguen disponibles.',
        );
      } else {
        const town = nearestTown(locations, phone);
        if (town) chosen = town.id;
        else {
          outcome = t(
            'Nie obsługujemy jeszcze tej okolicy. Wybierz miejscowość ręcznie.',
            'We do not yet cover this area. Choose a town manually.',
            'Todavía no cubrimos esta zona. Elige una localidad manualmente.',
          );
        }
      }
    } catch {
      outcome = t(
        'Nie udało się ustalić lokalizacji. Możesz wybrać okolicę ręcznie.',
        'Could not get location. You can choose your area manually.',
        'No se pudo obtener la ubicación. Puedes elegir tu zona manualmente.',
      );
    }
    // Reached after success and failure alike, since the catch does not throw again, so another
    // search can start.
    running.current = false;
    // If the player left during the search, the town found is dropped and the area stays as it
    // was.
    if (!alive.current) return;
    // The card closes only on success; after a failure it stays open for another try or a manual
    // choice.
    if (chosen !== null) {
      onChoose(chosen);
      setOpen(false);
    }
    setMessage(outcome);
    setSearching(false);
  };

  return (
    <View style={s.stack}>
      <Button
        secondary
        label={t('Użyj mojej lokalizacji', 'Use my location', 'Usar mi ubicación')}
        disabled={searching || locations.length === 0}
        onPress={() => setOpen((was) => !was)}
      />
      {open ? (
        <View style={s.card}>
          <Text style={s.small}>
            {t(
              'Telefon raz znajdzie najbliższą obsługiwaną miejscowość. Nie wysyłamy współrzędnych na serwer ani nie śledzimy cię w tle. Możesz odmówić i wybrać ręcznie.',
              'Your phone will find the nearest supported town once. We do not send coordinates to the server or track you in the background. You can decline and choose manually.',
              'Tu teléfono buscará una vez la localidad admitida más cercana. No enviamos coordenadas al servidor ni te seguimos en segundo plano. Puedes rechazarlo y elegir manualmente.',
            )}
          </Text>
          <Button
            label={
              searching
                ? t('Szukam okolicy…', 'Finding area…', 'Buscando zona…')
                : t('Dalej — poproś o dostęp', 'Continue — request access', 'Continuar — solicitar acceso')
            }
            disabled={searching}
            onPress={() => void search()}
          />
          <Button
            secondary
            label={t('Wybiorę ręcznie', 'Choose manually', 'Elegir manualmente')}
            disabled={searching}
            onPress={() => setOpen(false)}
          />
        </View>
      ) : null}
      <Notice text={message} />
    </View>
  );
}
