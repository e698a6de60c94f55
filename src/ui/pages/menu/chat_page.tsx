/*
 * Draws a conversation and turns taps into calls on useChatPage, which holds the messages, the
 * typed text, the input mode and the selected message. Typed text goes straight to page.send,
 * while pictures and videos come back as the result of the camera or gallery page and are sent
 * from there. The page itself keeps just the input's ref and a clock. Long-pressing a message,
 * replying or editing lays a card over the list, and page.reset takes it away. The two dialogs are
 * overlays that become promises, settled when the overlay closes.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { tr, useTexts } from '@/l10n/texts';
import type { MediaLink } from '@/model/media_link';
import { homeOn, pushForResult, replaceRoot, usePageParams, type CaptureResult, type PageProps } from '@/ui/navigation';
import { AppBarWidget } from '@/ui/widgets/appBar';
import { showBannerCustom } from '@/ui/widgets/banners';
import { ButtonWidget } from '@/ui/widgets/button';
import { messageTime, type ListedMessage } from '@/ui/widgets/chat/functions_chat';
import { ListMessageChat } from '@/ui/widgets/chat/list_messages';
import { dialogOptionMessage, optionsMessage } from '@/ui/widgets/chat/message_options';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { openOverlay } from '@/ui/widgets/overlay_host';
import { useRoleChange } from '@/ui/widgets/press_shield';
import { TextWidget } from '@/ui/widgets/text';
import { WalletDialog } from '@/ui/widgets/wallet/wallet_dialog';
import { useChatPage } from './use_chat_page';

/** The longest message the input takes. */
export const MAX_MESSAGE_LENGTH = 65536;

// The browser blurs the list behind the card (options, or the message answered or edited); the
// native builds dim it.
const behind: ViewStyle = Platform.OS === 'web' ? ({ backdropFilter: 'blur(4px)', backgroundColor: 'rgba(43,43,43,0.10)' } as ViewStyle) : { backgroundColor: 'rgba(43,43,43,0.35)' };

/** The deletion dialog: true for DELETE, false for CANCEL; a tap outside does not close it. */
export function deleteMessageModal(): Promise<boolean> {
  // Starts as false so that any way of closing other than the DELETE button counts as a refusal.
  let answer = false;
  const shown = openOverlay({
    slot: 'delete-message',
    modal: true,
    render: (close) => (
      <View style={styles.dialogBack}>
        <View style={styles.dialog} testID="delete-message-dialog">
          <TextWidget text={tr('Are you sure you want to delete this message?', 'Seguro que quieres borrar este mensaje?')} size={17} weight="bold" align="center" />
          <TextWidget text={tr('Deleted messages can not be recovered', 'Los mensajes borrados no se pueden recuperar')} size={14} align="center" />
          <ButtonWidget
            label={tr('DELETE', 'BORRAR')}
            color={palette.alertRed}
            onPressed={() => {
              // The answer has to be set before close, because the promise returned below reads it
              // once the overlay has closed.
              answer = true;
              close();
            }}
            testID="confirm-delete-message"
          />
          <ButtonWidget label={tr('CANCEL', 'CANCELAR')} onPressed={close} testID="cancel-delete-message" />
        </View>
      </View>
    ),
  });
  return shown.closed.then(() => answer);
}

/** The attachment choice: the gallery for pictures or for videos. */
function attachmentDialog(): Promise<boolean | null> {
  // Three outcomes: true for pictures, false for videos, and null when the dialog closes without a
  // choice.
  let choice: boolean | null = null;
  const shown = openOverlay({
    slot: 'chat-attachment',
    modal: true,
    // Unlike the deletion dialog, the backdrop here is pressable, so a tap on it closes the dialog
    // and leaves the choice null.
    render: (close) => (
      <Pressable style={styles.dialogBack} onPress={close}>
        <WalletDialog close={close} testID="attachment-dialog">
          <View style={styles.attach}>
            <TextWidget text={tr('Add Photo(s) or Video(s)', 'Añadir foto(s) o vídeo(s)')} size={17} weight="bold" align="center" />
            {[
              { image: true, label: tr('Photo Gallery', 'Galería de fotos') },
              { image: false, label: tr('Video Gallery', 'Galería de vídeos') },
            ].map((row) => (
              <Pressable
                key={row.label}
                onPress={() => {
                  choice = row.image;
                  close();
                }}
                style={styles.attachRow}
                accessibilityRole="button"
              >
                <TextWidget text={row.label} size={16} />
              </Pressable>
            ))}
          </View>
        </WalletDialog>
      </Pressable>
    ),
  });
  return shown.closed.then(() => choice);
}

/**
 * Narrows what a capture page returned: undefined, or a result of another shape without
 * dataUploadCamera, becomes null, which sendCapture takes as nothing to send.
 */
const captured = (r: CaptureResult | undefined): { message: string; media: MediaLink[] } | null =>
  r && 'dataUploadCamera' in r ? { message: r.message, media: r.dataUploadCamera } : null;

/** One conversation, private or in a group. */
export function ChatPage({ navigation }: PageProps) {
  const params = usePageParams('ChatPage');
  const { tr: t } = useTexts();
  const page = useChatPage(params, navigation);
  const input = useRef<TextInput>(null);
  // Held as state so that each tick renders the page again; a plain new Date() would leave the
  // times standing until something else caused a render.
  const [now, setNow] = useState(() => new Date());
  // The bubbles' times and the 24-hour rule follow the clock.
  useEffect(() => {
    // Ticks once a minute, so a time on screen can lag by up to 60 seconds. The cleanup stops the
    // timer when the page unmounts.
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  // Runs when chatOff changes, not on each render, so the minute clock does not open the banner
  // again.
  useEffect(() => {
    if (!page.chatOff) return;
    void showBannerCustom(
      null,
      <IconWidget icon="assets/icon/triangular_alert.svg" size={120} color={palette.alertRed} />,
      tr('Chat Not Enabled for This Group', 'Chat no habilitado para este grupo'),
      (close) => {
        // The banner closes first, then the whole stack is replaced, so going back cannot return
        // to this conversation.
        close();
        replaceRoot('InitialPage', homeOn('chat'));
      },
    );
  }, [page.chatOff]);
  // Entering a reply or an edit puts the cursor in the input. The effect depends on the mode
  // object, so picking another message while already replying focuses it again if the hook
  // supplies a new object.
  useEffect(() => {
    if (page.mode.kind !== 'normal') input.current?.focus();
  }, [page.mode]);

  // The send button becomes the camera button once the text is sent: a double tap must not open it.
  useRoleChange(page.showSend);

  const peer = params.peer;
  // Shared by camera and gallery: a page left without a capture sends nothing. The message comes
  // from the capture result, not from the text in the input.
  const sendCapture = (r: CaptureResult | undefined) => {
    const c = captured(r);
    if (c) page.send(c.message, c.media, false);
  };
  // The keyboard is put away before the page changes; the code then waits until the camera page
  // returns its result.
  const openCamera = async () => {
    Keyboard.dismiss();
    sendCapture(await pushForResult('CameraPage', { returnFileOnly: false, maxSeconds: 180 }, navigation));
  };
  const openGallery = async () => {
    Keyboard.dismiss();
    const image = await attachmentDialog();
    // Compare with null, not by truthiness: false is a real choice, the video gallery, and a plain
    // !image would drop it.
    if (image === null) return;
    sendCapture(await pushForResult('ViewCapturePage', { isImage: image, returnFileOnly: false }, navigation));
  };
  // The reset takes the options card away before the dialog opens. The message is passed in as m,
  // so it outlives that reset. On CANCEL nothing is removed and the input does not get the focus.
  const askDelete = async (m: ListedMessage) => {
    page.reset();
    if (!(await deleteMessageModal())) return;
    page.remove(m);
    input.current?.focus();
  };
  const copied = () => {
    page.reset();
    input.current?.focus();
  };

  // Open options win over a reply or edit under way. Without options, the message being answered
  // or edited is shown alone: the menu argument is null and the last argument false.
  const selected = page.options ?? (page.mode.kind !== 'normal' ? page.mode.message : null);
  const overlay = selected
    ? dialogOptionMessage(
        page.options
          ? optionsMessage(
              page.options,
              {
                // The non-null assertions hold because these callbacks are built only in the
                // branch where page.options is set, and they read the page value of that same
                // render.
                reply: () => page.reply(page.options!),
                copied,
                edit: () => page.edit(page.options!),
                delete: () => void askDelete(page.options!),
              },
              page.canEdit(page.options),
            )
          : null,
        selected,
        messageTime(selected.createdAt, now),
        page.options !== null,
      )
    : null;

  // While the first messages load, only the list area gives way to the loader; the bar and input
  // row stay. In the overlay, the inner Pressable with its empty handler takes taps on the card,
  // so that only taps beside it reset the selection.
  return (
    <View style={styles.page} testID="chat-page">
      <AppBarWidget
        barMode="perfil"
        profileTitle={`${peer.names} ${peer.lastNames}`.trim()}
        actionImage={peer.imageUrl ?? ''}
        onAction={page.openInfo}
        actionSize={30}
        actionLabel={t('Information', 'Información')}
      />
      {page.firstLoading ? (
        <View style={styles.centre}><LoadingWidget plain /></View>
      ) : (
        <View style={styles.fill}>
          <ListMessageChat
            messages={page.messages}
            loadingMore={page.loadingMore}
            scrollProps={page.scrollProps}
            meId={page.conversation?.me.id ?? ''}
            now={now}
            reply={page.reply}
            longPress={page.showOptions}
            tap={page.reset}
            bodyTap={() => {
              page.reset();
              Keyboard.dismiss();
            }}
            retry={page.retry}
            isGroup={params.isGroup}
          />
          {overlay && (
            <Pressable style={[StyleSheet.absoluteFill, styles.overlay, behind]} onPress={page.reset} testID="chat-overlay">
              <Pressable onPress={() => undefined}>{overlay}</Pressable>
            </Pressable>
          )}
        </View>
      )}
      <DividerWidget height={1} color={palette.darkGrey} />
      <View style={styles.inputRow}>
        <Pressable onPress={() => void openGallery()} accessibilityRole="button" accessibilityLabel={t('Attach', 'Adjuntar')} testID="chat-attach">
          <IconWidget icon="assets/icon/more_files.svg" size={28} color={palette.darkGrey} />
        </Pressable>
        <TextInput
          ref={input}
          value={page.text}
          onChangeText={page.setText}
          multiline
          autoCapitalize="sentences"
          maxLength={MAX_MESSAGE_LENGTH}
          placeholder={t('Message', 'Mensaje')}
          placeholderTextColor={palette.darkGrey}
          style={styles.input}
          testID="chat-input"
        />
        {page.showSend ? (
          <Pressable onPress={() => page.send(page.text, [], true)} accessibilityRole="button" accessibilityLabel={t('Send', 'Enviar')} testID="chat-send">
            <IconWidget icon="assets/icon/paper_plane.svg" size={28} color={palette.darkGrey} />
          </Pressable>
        ) : (
          <Pressable onPress={() => void openCamera()} accessibilityRole="button" accessibilityLabel={t('Camera', 'Cámara')} testID="chat-camera">
            <IconWidget icon="assets/icon/camera.svg" size={28} color={palette.darkGrey} />
          </Pressable>
        )}
      </View>
    </View>
  );
}


/**
 * The input grows with its text up to a height of 120 and then scrolls. Its minWidth of 0 lets it
 * shrink in the row, so long text cannot push the send or camera button off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { justifyContent: 'flex-end' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: palette.offWhite },
  input: { flex: 1, minWidth: 0, maxHeight: 120, fontFamily: fonts.regular, fontSize: 15, color: palette.nearBlack, backgroundColor: palette.white, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 8 },
  dialogBack: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(43,43,43,0.45)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  dialog: { backgroundColor: palette.lightGrey, borderRadius: 16, padding: 20, gap: 12, width: '100%', maxWidth: 480 },
  attach: { padding: 16, gap: 12 },
  attachRow: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.darkGrey },
});
