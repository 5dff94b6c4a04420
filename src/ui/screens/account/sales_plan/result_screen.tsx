import { useRef } from "react";
import { ISalesPlanViewModel } from "../../../../core/view_models/screens/interfaces/i_sales_plan_view_model";
import { useRouteScroll } from "../../../../platform/navigator/route_scroll";
import { useWatch } from "../../../../platform/provider_scope";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { ResultCard } from "./result_card";
import styles from "./sales_plan.module.css";

/** The recorded visits, as the server lists them. */
export function ResultScreen() {
  const viewModel = useWatch(ISalesPlanViewModel);
  const scroller = useRef<HTMLDivElement | null>(null);
  useRouteScroll("results.scroll", scroller);
  return (
    <>
      <CustomAppBar option={{ title: "Kết quả" }} />
      <div ref={scroller} className={styles.scroll} data-testid="result-list">
        {viewModel.results.map((result) => (
          <ResultCard key={result.id} result={result} />
        ))}
      </div>
    </>
  );
}
