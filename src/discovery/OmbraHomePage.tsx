// The Ombra edition's Home tab: the Home tab with its tiles in place of the
// search cards, no new buildings, the services started 800 ms after every
// mount, and no guide or push listeners.
import { HomePage, type HomeVariant, OMBRA_HOME } from './HomePage';

export class OmbraHomePage extends HomePage {
  protected readonly variant: HomeVariant = OMBRA_HOME;
}
