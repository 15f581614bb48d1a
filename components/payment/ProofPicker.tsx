/*
 * Lets a person choose, preview, replace or remove one photo, and owns the file behind it until it
 * is replaced, removed or the picker unmounts. The chosen proof lives with the parent: it comes in
 * as value and changes go out through onChange, while failures go out through onFailure and return
 * as error. Choosing runs in order: pick, check that the result is still wanted, prepare a copy,
 * check again, then swap the old copy for the new. Refs carry the current lock, mount and copy
 * into that asynchronous run, whose closure would otherwise see values from the render in which it
 * began.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { useAnnounce } from '@/components/kit/announce';
import { ImagePlus, Trash2 } from '@/components/kit/icons';
import { Body, Label } from '@/components/kit/Text';
import { pickPhoto, type PickedPhoto } from '@/lib/platform/photoLibrary';
import { releasePickedPhoto } from '@/lib/platform/pickedPhoto';
import { ProofTooLargeError, discardProof, discardProofWhenFree, prepareProof, type PreparedProof } from '@/lib/proof';
import { spacing, usePalette } from '@/lib/theme';

const CANNOT_OPEN = 'Could not open your photos. Please try again.';
const CANNOT_USE = 'Could not use that photo. Choose another one.';

export interface ProofPickerProps {
  label: string;
  hint?: string;
  /** The error under the photo: the form's, or the picker's own last failure. */
  error?: string;
  value: PreparedProof | undefined;
  onChange(proof: PreparedProof | undefined): void;
  /** A photo that cannot be used; the sentence is shown through `error`. */
  onFailure(sentence: string): void;
  /** True from the moment a picked photo is being prepared until it is ready or refused. */
  onPreparing?(preparing: boolean): void;
  disabled?: boolean;
}

// Only our own sentence is shown; a decoder's or file system's text is not for people.
function failureMessage(error: unknown): string {
  // The too-large error carries a sentence fit to show, so it passes through; anything else thrown
  // while preparing becomes CANNOT_USE.
  return error instanceof ProofTooLargeError ? error.message : CANNOT_USE;
}

/** Chooses one proof photo and keeps a small JPEG copy of it ready to send. */
export function ProofPicker({
  label,
  hint,
  error,
  value,
  onChange,
  onFailure,
  onPreparing,
  disabled = false,
}: ProofPickerProps) {
  const { colors } = usePalette();
  const [preparing, setPreparing] = useState(false);
  // Set before the photo library opens, whereas the preparing state starts after a photo comes
  // back. A ref changes at once, so a second press in between is refused without waiting for a
  // render.
  const busy = useRef(false);
  // A photo picked or prepared after the form locked (an upload began) is not taken.
  const locked = useRef(disabled);
  useEffect(() => {
    locked.current = disabled;
  }, [disabled]);

  // The copy held when the picker is taken down goes with it (once no upload reads it).
  const held = useRef(value);
  useEffect(() => {
    held.current = value;
  }, [value]);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run because React may run the cleanup and then the effect again on
    // the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The effect has no dependencies, so reading value here would give the first render's proof.
      // The ref gives the latest one, or undefined when none is held.
      discardProofWhenFree(held.current?.uri);
    };
  }, []);

  const shownError = error;
  useAnnounce(shownError);

  const choose = async () => {
    // Neither path has a file to release yet, and the run already in progress keeps its own busy
    // flag.
    if (disabled || busy.current) return;
    busy.current = true;
    let picked: PickedPhoto | undefined;
    try {
      picked = await pickPhoto();
    } catch {
      // This return comes before the try block whose finally clears busy, so the flag is reset by
      // hand; left set, it would refuse all later presses.
      busy.current = false;
      if (mounted.current) onFailure(CANNOT_OPEN);
      return;
    }
    // Three endings share this exit: no photo came back, the picker was unmounted, or the form
    // locked while the library was open. A photo that did come back is released here because
    // prepareProof will not run on it.
    if (!picked || !mounted.current || locked.current) {
      if (picked) releasePickedPhoto(picked.uri);
      busy.current = false;
      return;
    }
    setPreparing(true);
    onPreparing?.(true);
    try {
      const proof = await prepareProof(picked.uri, picked.width, picked.height);
      // Preparing takes time, so the same conditions are tested again. The new copy has not
      // reached the parent yet, so this method must discard it; the finally block still runs after
      // the return.
      if (!mounted.current || locked.current) {
        discardProof(proof.uri);
        return;
      }
      // An upload may still be reading the copy this one replaces.
      discardProofWhenFree(held.current?.uri);
      // Updated before the parent renders the new value, so an unmount in between discards the new
      // copy and not the one already given up above.
      held.current = proof;
      onChange(proof);
    } catch (failure) {
      if (mounted.current) onFailure(failureMessage(failure));
    } finally {
      // Runs on success, refusal and failure alike: the picked photo was needed as input to
      // prepareProof, and from here on the prepared copy is used.
      releasePickedPhoto(picked.uri);
      busy.current = false;
      if (mounted.current) setPreparing(false);
      // Called even after unmounting, unlike setPreparing, so a parent that blocks on this flag is
      // not left waiting.
      onPreparing?.(false);
    }
  };

  const remove = () => {
    // The lock also guards the file: disabled covers the time an upload runs, which is why the
    // copy can be discarded at once below.
    if (disabled || !value) return;
    discardProof(value.uri);
    // Clears the ref at once so that a later replacement or unmount does not discard the same file
    // again.
    held.current = undefined;
    onChange(undefined);
  };

  // Preparing wins over an existing value, so replacing a photo reads "Preparing…" until the new
  // copy is ready or refused.
  const chooseText = preparing ? 'Preparing…' : value ? 'Replace photo' : 'Choose photo';
  return (
    <View>
      <Label size={12} tone="muted" style={styles.label}>
        {label}
      </Label>
      <View
        style={[styles.frame, { backgroundColor: colors.bg3, borderColor: shownError ? colors.danger : colors.line }]}
      >
        <View style={[styles.thumb, { backgroundColor: colors.chipBg }]}>
          {preparing ? (
            <ActivityIndicator color={colors.accent} aria-hidden />
          ) : value ? (
            <Image
              source={{ uri: value.uri }}
              resizeMode="cover"
              style={styles.photo}
              accessibilityLabel={`${label}: preview`}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <ImagePlus size={26} color={colors.muted} />
          )}
        </View>
        <View style={styles.actions}>
          <Pressable
            onPress={choose}
            disabled={disabled || preparing}
            accessibilityRole="button"
            accessibilityLabel={value ? `Replace ${label}` : `Choose ${label}`}
            accessibilityState={{ disabled: disabled || preparing, busy: preparing }}
            style={({ pressed }) => [
              styles.choose,
              { borderColor: colors.brand, backgroundColor: pressed ? colors.hoverBg : 'transparent' },
              disabled ? styles.inert : null,
            ]}
          >
            <Label size={14} tone="accent" cap="button">
              {chooseText}
            </Label>
          </Pressable>
          {value ? (
            <Pressable
              onPress={remove}
              disabled={disabled}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${label}`}
              accessibilityState={{ disabled }}
              style={styles.remove}
            >
              <Trash2 size={14} color={colors.muted} />
              <Label face="regular" size={12} tone="muted">
                {`Remove · ${Math.round(value.size / 1024)} KB`}
              </Label>
            </Pressable>
          ) : null}
        </View>
      </View>
      {shownError ? (
        <Label
          accessibilityLiveRegion="polite"
          aria-live="polite"
          face="semibold"
          size={12}
          tone="danger"
          style={styles.under}
        >
          {shownError}
        </Label>
      ) : hint ? (
        <Body size="small" tone="muted" style={styles.hint}>
          {hint}
        </Body>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing.xsPlus },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.mdPlus,
    padding: spacing.md,
    borderRadius: 12,
    borderWidth: 1,
  },
  thumb: {
    width: 72,
    height: 72,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 72, height: 72 },
  actions: { flex: 1, alignItems: 'flex-start', gap: spacing.xs },
  choose: {
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 2,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inert: { opacity: 0.55 },
  remove: { minHeight: 32, flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
  under: { lineHeight: 18, marginTop: spacing.xsPlus },
  hint: { marginTop: spacing.xsPlus },
});
