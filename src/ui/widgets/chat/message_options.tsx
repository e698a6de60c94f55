/*
 * Builds the pieces shown for a chosen chat message: a preview card and the rows of option buttons
 * that act on it. These are plain functions returning elements, and they hold no state. The caller
 * passes the message, the callbacks and the flags that decide what appears. Labels go through the
 * imported `tr` rather than the hook, so their language is settled when the function is called.
 */
import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { tr } from '@/l10n/texts';
import { IconWidget } from '../icon';
import type { AssetName } from '../icons';
import { TextWidget } from '../text';
import { toTitleCase } from '../text_casing';
import { viewImage } from './chat_message';
import type { ListedMessage } from './functions_chat';

/** One option: its label on the left, its icon on the right. */
export function btnOptionMessage(action: () => void, icon: AssetName, label: string, colour: string = palette.nearBlack): ReactNode {
  // The label doubles as key and test id, so buttons placed side by side need different labels,
  // and both ids follow the language of the label.
  return (
    <Pressable key={label} onPress={action} style={styles.button} accessibilityRole="button" accessibilityLabel={label} testID={`option-${label}`}>
      <TextWidget text={label} size={15} color={colour} style={styles.fill} />
      <IconWidget icon={icon} size={20} color={colour} />
    </Pressable>
  );
}

export interface MessageActions {
  reply: () => void;
  /**
   * Runs after the text has been written to the clipboard; the copying itself is done in
   * `optionsMessage`.
   */
  copied: () => void;
  edit: () => void;
  delete: () => void;
}

/** Reply and Copy; Edit and Delete under them when the message may still change. */
export function optionsMessage(message: ListedMessage, actions: MessageActions, editAllowed: boolean): ReactNode {
  // A message without text copies an empty string. The write is awaited first, so `copied` never
  // announces a copy that has not finished.
  const copy = async () => {
    await Clipboard.setStringAsync(message.message ?? '');
    actions.copied();
  };
  return (
    <View style={styles.options} testID="message-options">
      <View style={styles.row}>
        {btnOptionMessage(actions.reply, 'assets/icon/reply.svg', tr('Reply', 'Responder'))}
        {btnOptionMessage(() => void copy(), 'assets/icon/documents.svg', tr('Copy', 'Copiar'))}
      </View>
      {editAllowed && (
        <View style={styles.row}>
          {btnOptionMessage(actions.edit, 'assets/icon/write_msn.svg', tr('Edit', 'Editar'))}
          {btnOptionMessage(actions.delete, 'assets/icon/trash.svg', toTitleCase(tr('DELETE', 'BORRAR')), palette.alertRed)}
        </View>
      )}
    </View>
  );
}

/** The preview card of a message (text, first medium, time), with `child` under it when shown. */
export function dialogOptionMessage(child: ReactNode, message: ListedMessage, time: string, showChild: boolean): ReactNode {
  // With no media this is undefined and the text takes the whole row; with three media only the
  // first is drawn.
  const first = message.mediaLinks[0];
  return (
    <View style={styles.preview} testID="message-preview">
      <View style={styles.card}>
        <View style={styles.cardRow}>
          <TextWidget text={message.message ?? ''} size={14} maxLines={3} style={styles.fill} />
          {first ? viewImage(false, 0, first, null, 6, 50) : null}
        </View>
        <TextWidget text={time} size={10} color={palette.darkGrey} align="right" />
      </View>
      {showChild ? child : null}
    </View>
  );
}

/**
 * Each button has flex 1, so the two in a row share its width equally.
 */
const styles = StyleSheet.create({
  preview: { alignSelf: 'center', width: '92%', gap: 8, marginBottom: 8 },
  card: { backgroundColor: palette.offWhite, borderRadius: 12, padding: 12, gap: 6 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  options: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.offWhite, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  fill: { flex: 1 },
});
