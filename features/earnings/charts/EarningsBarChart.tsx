import type { ComponentProps } from 'react';
// The bar chart alone: the package's index brings every chart kind it has.
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

export type EarningsBarChartProps = ComponentProps<typeof BarChart>;

// The earnings pages draw every chart with these; a setting the caller passes wins.
const FIXED: EarningsBarChartProps = {
  barWidth: 40,
  barBorderRadius: 4,
  noOfSections: 7,
  xAxisThickness: 0,
  yAxisThickness: 0,
  disableScroll: true,
};

/** The bar chart of the earnings pages. Loaded on demand: see `LazyEarningsBarChart`. */
export default function EarningsBarChart(props: EarningsBarChartProps) {
  return <BarChart {...FIXED} {...props} />;
}
