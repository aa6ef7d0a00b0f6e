/*
 * Draws the sales entries as a Chart.js line chart, one line per row of SERIES, with all lines
 * sharing one y axis. The chart parts and the data label plugin are registered once, when the
 * module loads, and must be there before the first chart renders. Each render turns the entries
 * into chart data through metrikChartData, while the options stay one constant object.
 */
import { CategoryScale, Chart as ChartJS, Legend, LinearScale, LineElement, PointElement, Title, Tooltip, type ChartData, type ChartOptions } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { Line } from 'react-chartjs-2';
import type { SalesData } from './sales_data';

// Loaded on demand: Chart.js stays out of the first screen's code.

ChartJS.register(CategoryScale, LinearScale, PointElement, LineElement, Title, Tooltip, Legend, ChartDataLabels);

/**
 * One row adds one line to the chart: its legend text, the reader that takes its figure from an
 * entry, and the colour shared by line, points and labels.
 */
const SERIES: ReadonlyArray<{ label: string; value: (entry: SalesData) => number; color: string }> = [
  { label: 'Jumlah Transaksi', value: (entry) => entry.jumlahTransaksi, color: '#2196F3' },
  { label: 'Total Poin', value: (entry) => entry.totalPoin, color: '#FF9800' },
  { label: 'Pendapatan', value: (entry) => entry.pendapatan, color: '#4CAF50' },
  { label: 'Total Transaksi', value: (entry) => entry.totalTransaksi, color: '#F44336' },
];

/**
 * Groups by Indonesian rules and drops fractions: 525000 becomes "525.000".
 */
const grouping = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

const options: ChartOptions<'line'> = {
  responsive: true,
  maintainAspectRatio: false,
  animation: false,
  locale: 'id-ID',
  layout: { padding: { top: 12, right: 8 } },
  // Head room so the top point's label stays clear of the legend.
  scales: { y: { beginAtZero: true, grace: '10%' } },
  interaction: { mode: 'nearest', intersect: true },
  plugins: {
    title: { display: true, text: 'Metrik Analisa' },
    legend: { display: true },
    tooltip: { enabled: true },
    datalabels: { align: 'top', clamp: true, font: { size: 10 }, formatter: (value: number) => grouping.format(value) },
  },
};

/**
 * Labels and every dataset map the same array, so index i is the same entry throughout. Points
 * have radius 0 and stay invisible, but the hit radius of 12 still lets the tooltip find them.
 */
export function metrikChartData(salesData: readonly SalesData[]): ChartData<'line'> {
  return {
    labels: salesData.map((entry) => entry.date),
    datasets: SERIES.map((series) => ({
      label: series.label,
      data: salesData.map(series.value),
      borderColor: series.color,
      backgroundColor: series.color,
      pointRadius: 0,
      pointHitRadius: 12,
      datalabels: { color: series.color },
    })),
  };
}

/**
 * The default export is what lazy() loads. With maintainAspectRatio off, the chart takes its
 * height from this positioned 300 px box.
 */
export default function MetrikChart({ salesData }: { salesData: readonly SalesData[] }) {
  return (
    <div className="metrik-chart" style={{ position: 'relative', height: 300 }} role="img" aria-label="Metrik Analisa">
      <Line data={metrikChartData(salesData)} options={options} />
    </div>
  );
}
