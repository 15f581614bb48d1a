export { planResize, type ResizePlan } from './planResize';
export { MAX_PROOF_BYTES } from './limits';
export {
  PROOF_ATTEMPTS,
  ProofTooLargeError,
  discardProof,
  prepareProof,
  type PreparedProof,
  type ProofAttempt,
  type ProofTools,
} from './prepareProof';
export { discardProofWhenFree, holdProofs } from './inUse';
