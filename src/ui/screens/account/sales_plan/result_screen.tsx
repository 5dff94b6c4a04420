/*
 * Lists the view model's results, one card for each, in the order of the array. It starts no load
 * itself and draws only the app bar above an empty list when there are no results.
 */
import { useRef } from "react";
import { ISalesPlanViewModel } from "../../../../core/view_models/screens/interfaces/i_sales_plan_view_model";
import { useRouteScroll } from "../../../../platform/navigator/route_scroll";
import { useWatch } from "../../../../platform/provider_scope";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import layout from "../../../common_widgets/page_layout.module.css";
import { ResultCard } from "./result_card";

/** The recorded visits, as the server lists them. */
export function ResultScreen() {
  const viewModel = useWatch(ISalesPlanViewModel);
  // Handed over as the ref object, since the element is null until the list is mounted. The key
  // "results.scroll" differs from the plan list's "plans.scroll".
  const scroller = useRef<HTMLDivElement | null>(null);
  useRouteScroll("results.scroll", scroller);
  return (
    <>
      <CustomAppBar option={{ title: "Kết quả" }} />
      <div ref={scroller} className={layout.scroll} data-testid="result-list">
        {viewModel.results.map((result) => (
          <ResultCard key={result.id} result={result} />
        ))}
      </div>
    </>
  );
}
