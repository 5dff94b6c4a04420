/*
 * Asks for a rating of the finished conversation and then starts the chat again. Both buttons end
 * in finish, which sends the review, sets up the chat view model anew and closes the dialog, in
 * that order. The stars and the comment are local state and reach the view model only when the
 * send button is tapped. showReviewChatDialog puts the dialog up in a way that leaves these two
 * buttons as the user's way out.
 */
import { useRef, useState } from "react";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { IChatViewModel } from "../../../../core/view_models/screens/interfaces/i_chat_view_model";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import type { DialogHandle } from "../../../../platform/navigator/navigator_controller";
import { useRead } from "../../../../platform/provider_scope";
import { r } from "../../../../platform/screen_util";
import { CustomButton } from "../../../common_widgets/custom_button";
import { useCloseThisDialog } from "../../../common_widgets/dialog_card";
import styles from "./review_chat_dialog.module.css";

const starCount = 5;
const buttonText = { ...TextStyleUtils.subHeading2, color: "#fff" };

/**
 * The caller compares the star's index with the rating: at a rating of 3, indexes 0, 1 and 2 are
 * full, and 3 and 4 are grey.
 */
function Star({ full }: { full: boolean }) {
  return (
    <svg width={r(25)} height={r(25)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
        fill={full ? "#ffc107" : "#bdbdbd"}
      />
    </svg>
  );
}

/** Rates the conversation the agent ended: one to five stars and a comment, or skipped. */
export function ReviewChatDialog() {
  const viewModel = useRead(IChatViewModel);
  const close = useCloseThisDialog();
  // Starts at 1, so the rating is never 0: sending without touching the stars gives one star, and
  // no tap can go lower.
  const [rating, setRating] = useState(1);
  const [comment, setComment] = useState("");
  // Both buttons act once: a second tap while the first runs does nothing.
  const acting = useRef(false);

  // Skipping passes an empty object, so point and comment are both absent; sending passes the
  // rating and the comment, which may be an empty string.
  const finish = async (review: { point?: number; comment?: string }) => {
    if (acting.current) return;
    // A ref changes at once, whereas state would show only after the next render and let a quick
    // second tap through. It is not set back, because every path from here ends by closing the
    // dialog.
    acting.current = true;
    try {
      await viewModel.reviewChat(review);
    } catch {
      // The error handler tells of a failed request; the chat starts over all the same.
    }
    try {
      // Runs after a sent, a skipped and a failed review alike, and is awaited so that the dialog
      // covers the chat until it has been set up again.
      await viewModel.init();
    } finally {
      // In the finally block because the barrier and the back key are both turned off: if init
      // threw and this were skipped, the user would be stuck in the dialog.
      close();
    }
  };

  return (
    <section className={styles.dialog} aria-label="Đánh giá tư vấn">
      <h2 className={styles.heading}>Đánh giá tư vấn</h2>
      <div className={styles.ratingRow}>
        <span style={TextStyleUtils.subHeading2}>Chất lượng tư vấn</span>
        <div className={styles.stars}>
          {Array.from({ length: starCount }, (_, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the stars are fixed
              key={index}
              type="button"
              className={styles.star}
              aria-label={`${index + 1} sao`}
              aria-pressed={index < rating}
              onClick={() => setRating(index + 1)}
            >
              <Star full={index < rating} />
            </button>
          ))}
        </div>
      </div>
      <textarea
        className={styles.comment}
        rows={3}
        placeholder="Bạn nghĩ gì về đoạn hộp thoại này ? "
        value={comment}
        onChange={(event) => setComment(event.target.value)}
      />
      <div className={styles.buttons}>
        <CustomButton
          width={120}
          height={32}
          text="Gửi đánh giá"
          textStyle={buttonText}
          onTap={() => void finish({ point: rating, comment })}
        />
        <CustomButton
          width={120}
          height={32}
          text="Bỏ qua"
          textStyle={buttonText}
          color="#9e9e9e"
          onTap={() => void finish({})}
        />
      </div>
    </section>
  );
}

/** Opens the rating over the root navigator; neither the barrier nor the back key closes it. */
export function showReviewChatDialog(): DialogHandle {
  // The handle goes back to the caller, which can hold on to the open dialog through it.
  return NavigationUtils.navigatorKey.navigator.showDialog(<ReviewChatDialog />, {
    barrierDismissible: false,
    willPop: async () => false,
  });
}
