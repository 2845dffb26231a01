// The sent offer's page looks like the received offer's page.
export { styles } from '../OfferInBoxDetails/styles';
