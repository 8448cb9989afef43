import ar from './catalogues/ar.json';
import de from './catalogues/de.json';
import fr from './catalogues/fr.json';
import it from './catalogues/it.json';
import lt from './catalogues/lt.json';
import nl from './catalogues/nl.json';
import no from './catalogues/no.json';
import ru from './catalogues/ru.json';
import sv from './catalogues/sv.json';
import uk from './catalogues/uk.json';

/** On the phone the ten catalogues are part of the bundle: each is at hand from the first moment. */
export const BUNDLED: Readonly<Record<string, unknown>> = { de, fr, it, lt, nl, sv, no, uk, ru, ar };

/** Catalogues fetched when first needed: none on the phone. */
export const FETCHED: Readonly<Record<string, () => Promise<unknown>>> = {};
