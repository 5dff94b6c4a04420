/*
 * Draws a textarea whose text lives in the caller's controller: typing writes to the controller,
 * the component listens to it, and after each render the height is fitted to the text. Enter
 * passes the current text to onSubmitted and leaves the controller untouched, so emptying the
 * input after a send is up to the caller.
 */
import { type KeyboardEvent, type RefObject, useLayoutEffect, useRef } from "react";
import { useNotifier } from "../../../../platform/provider_scope";
import type { TextEditingController } from "../../../common_widgets/text_editing_controller";
import styles from "./custom_message_textfield.module.css";

export interface CustomMessageTextfieldProps {
  controller: TextEditingController;
  readOnly?: boolean;
  enabled: boolean;
  onSubmitted: (text: string) => void;
  onTap: () => void;
  inputRef?: RefObject<HTMLTextAreaElement | null>;
}

/** The message input: grows with its text; Enter submits, Shift+Enter breaks the line. */
export function CustomMessageTextfield({
  controller,
  readOnly = false,
  enabled,
  onSubmitted,
  onTap,
  inputRef,
}: CustomMessageTextfieldProps) {
  useNotifier(controller);
  const ownRef = useRef<HTMLTextAreaElement | null>(null);
  const ref = inputRef ?? ownRef;
  // There is no dependency list on purpose: the text can also be replaced through the controller,
  // and every render has to measure again. As a layout effect it runs before the browser paints,
  // so the old height does not flash.
  useLayoutEffect(() => {
    const field = ref.current;
    if (!field) return;
    // scrollHeight is never less than the element's current height, so without this reset the
    // field would grow but not shrink when lines are deleted.
    field.style.height = "auto";
    field.style.height = `${field.scrollHeight + 2}px`;
  });
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // While an input method is composing, Enter accepts the composed word and must not send the
    // half-written message.
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted(controller.text);
  };
  return (
    <textarea
      ref={ref}
      className={styles.field}
      rows={1}
      placeholder="Nhập tin nhắn"
      aria-label="Nhập tin nhắn"
      value={controller.text}
      readOnly={readOnly}
      disabled={!enabled}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
      onKeyDown={onKeyDown}
      onClick={onTap}
    />
  );
}
