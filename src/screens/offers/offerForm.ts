// The terms an offer form edits: the item picked on each side, the two
// amounts and the additional information. The new offer and the open sent
// offer both hold them.
import { useState } from 'react';
import type { NumText } from '../../types/records';
import { showErrorMessage } from '../../utils/messageBar';
import { chosenIds, joinIds, NO_SIDE, offerInputError, type Side } from './offerLogic';
import type { OfferTerms } from './offerRequests';

export function useOfferForm() {
  const [own, setOwn] = useState<Side>(NO_SIDE);
  const [other, setOther] = useState<Side>(NO_SIDE);
  const [mine, setMine] = useState('');
  const [theirs, setTheirs] = useState('');
  const [additional, setAdditional] = useState('');

  /**
   * The terms to send, or null once a red bar has shown the first failing
   * check. A new offer may carry no amount; a changed one needs exactly one.
   */
  const checkedTerms = (needsOneAmount: boolean, otherUser: NumText): OfferTerms | null => {
    const ownIds = chosenIds(own);
    const otherIds = chosenIds(other);
    const problem = offerInputError({ ownIds, otherIds, mine, theirs }, needsOneAmount);
    if (problem) {
      showErrorMessage(problem, { duration: 'long' });
      return null;
    }
    return {
      ownIds: joinIds(ownIds),
      otherIds: joinIds(otherIds),
      mine,
      theirs,
      additional,
      otherUser,
    };
  };

  return {
    own,
    setOwn,
    other,
    setOther,
    mine,
    setMine,
    theirs,
    setTheirs,
    additional,
    setAdditional,
    checkedTerms,
  };
}

export type OfferForm = ReturnType<typeof useOfferForm>;
