import { type ReactNode, useDeferredValue } from "react";
import type { ProductDto } from "../../core/dto/product/product_dto";
import { logFailure } from "../../core/utils/log";
import { registerUserData } from "../../core/view_models/user_data";
import { ChangeNotifier } from "../../platform/change_notifier";
import { useOpeningLoad } from "../../platform/navigator/page_effect";
import { useRouteState } from "../../platform/navigator/route_state";
import { useNotifier } from "../../platform/provider_scope";
import { h } from "../../platform/screen_util";

/**
 * The last answer of each section, for the run: a page built again after a release shows it
 * without asking again, and every home page of a day of bottom-bar trips shares one list per
 * section rather than keeping its own. The next user never sees them.
 */
class SectionAnswers extends ChangeNotifier {
  private readonly answers = new Map<string, ProductDto[]>();

  get(section: string): ProductDto[] | null {
    return this.answers.get(section) ?? null;
  }

  set(section: string, products: ProductDto[]): void {
    this.answers.set(section, products);
    this.notifyListeners();
  }

  clearUserData(): void {
    this.answers.clear();
    this.notifyListeners();
  }
}

const sectionAnswers = new SectionAnswers();
registerUserData(sectionAnswers);

/** Forgets every section's answer; for tests. */
export function forgetSectionAnswers(): void {
  sectionAnswers.clearUserData();
}

/**
 * A section asked for once when its page opens, showing the section's last answer; nothing before
 * its own page's answer or when it is empty. Neither a page uncovered again nor one built again after a
 * release asks again.
 */
export function RequestedProducts({
  section,
  load,
  render,
}: {
  /** Names the section: its pages share its last answer. */
  section: string;
  load: () => Promise<ProductDto[]>;
  render: (products: ProductDto[]) => ReactNode;
}) {
  useNotifier(sectionAnswers);
  // A page opened anew shows nothing until its own request answers, whatever older pages hold.
  const [answered, setAnswered] = useRouteState(`${section}.answered`, false);
  useOpeningLoad(section, () => {
    load()
      .then((answer) => {
        sectionAnswers.set(section, answer);
        setAnswered(true);
      })
      .catch(logFailure("Requested products"));
    return undefined;
  });
  // A section's cards come in steps that leave the page free between them, not in one long task.
  const products = useDeferredValue(answered ? sectionAnswers.get(section) : null);
  if (!products || products.length === 0) return null;
  return <div style={{ marginTop: h(8) }}>{render(products)}</div>;
}
