import { createElement, useCallback, useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { setStatusBarHidden } from '@/navigation/systemBars';
import { backKey } from '@/platform/backKey';
import { pageDocument } from '@/platform/pageDocument';
import { hideModal, showModal } from '@/store/modal/actions';
import { modalSelector } from '@/store/modal/selectors';
import type { ModalProps } from '@/store/modal/types';
import { Styles } from '@/theme';

import { ModalComponents } from './ModalComponents';
import type { ModalView } from './types';

const viewOf = (modalType: string | null): ModalView | null =>
  modalType !== null && Object.prototype.hasOwnProperty.call(ModalComponents, modalType)
    ? ModalComponents[modalType]
    : null;

/** Draws the modal of the `modal` slice above everything else; one instance for the app. */
export function ModalHost() {
  const dispatch = useDispatch();
  const { modalType, modalProps } = useSelector(modalSelector);
  const ModalContent = viewOf(modalType);
  const shown = ModalContent !== null;

  useEffect(() => {
    if (shown) setStatusBarHidden(true);
  }, [shown, modalType]);

  useEffect(() => (shown ? pageDocument.holdAppBehindSheet() : undefined), [shown]);

  const close = useCallback(() => {
    setStatusBarHidden(false);
    dispatch(hideModal());
  }, [dispatch]);

  // The back key (the browser's Back too) closes the modal and goes no further. On the phone
  // the modal's own request to close comes first; this covers where it does not.
  useEffect(() => {
    if (!shown) return undefined;
    const subscription = backKey.addListener(() => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [shown, close]);

  const show = useCallback(
    (type: string, props?: ModalProps) => dispatch(showModal(type, props)),
    [dispatch],
  );

  if (!ModalContent) return null;
  const props = modalProps ?? {};
  const centered = props.isCentered === true;

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      testID="modal-host"
    >
      <View style={[Styles.modalWrapper, centered && styles.centered]} testID="modal-wrapper">
        {createElement(ModalContent, { hideModal: close, showModal: show, ...props })}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centered: { justifyContent: 'center' },
});
