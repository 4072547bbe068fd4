import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { type ComparisonCell, NO_VALUE, ParamController } from '../../controllers/product/param_controller';
import { ProductData } from '../../models/product_model';
import { useController, useRouteArg } from '../../platform/page_scope';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { SelectComparison } from '../../widgets/product/parameters_widgets';
import { SectionWidget } from '../../widgets/product/product_detail_widgets';
import '../../widgets/widgets.css';
import './parameter_comparison_page.css';

function cellClass(column: number, cell: ComparisonCell): string {
  if (column === 0) return 'comparison-table-cell comparison-table-label';
  return cell.title === NO_VALUE
    ? 'comparison-table-cell comparison-table-none'
    : 'comparison-table-cell comparison-table-value';
}

/** The table, one column of cells per label column and product; it scrolls sideways by itself. */
const ComparisonTable = observer(function ComparisonTable({ table }: { table: ComparisonCell[][] }) {
  return (
    <div className="comparison-table" data-testid="comparison-table">
      <div className="comparison-table-row">
        {table.map((column, c) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a column stands for a place in the table
          <ul key={c} className="comparison-table-column">
            {column.map((cell, r) => (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: a cell stands for its row
                key={r}
                className={cellClass(c, cell)}
                style={{ height: cell.height + 40 }}
              >
                {cell.title}
              </li>
            ))}
          </ul>
        ))}
      </div>
    </div>
  );
});

/** Products side by side: the header strip, then the parameters of each in its own column. */
const ParameterComparisonPage = observer(function ParameterComparisonPage() {
  const arg = useRouteArg('/parameterComparisonPage');
  const c = useController(ParamController, () => new ParamController(arg ?? new ProductData()));
  return (
    <div className="zorbe-screen">
      <MainAppBar title={tr('Parameter Comparison')} />
      <div className="zorbe-scroll">
        <SelectComparison />
        <SectionWidget title={tr('Parameters')} divider />
        {c.table.length === 0 && c.failed ? (
          <div className="comparison-failed">
            <LoadFailedView onRetry={() => c.reload()} />
          </div>
        ) : (
          <ComparisonTable table={c.table} />
        )}
      </div>
    </div>
  );
});

export default ParameterComparisonPage;
