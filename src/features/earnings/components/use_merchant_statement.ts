// The statement screen's state: the month shown, its statement, and the
// sales totalled from the store's bookings when the statement has no sales
// figure. Two counters drop stale answers (an older month's answer that
// comes after a newer one changes nothing); nothing acts once the screen has
// closed. The sales loader lives until a pull-to-refresh replaces it, so
// going back month by month pages further back through the same bookings.

import { useCallback, useEffect, useRef, useState } from 'react';
import { type JsonMap } from '@/core/api';
import { mErrorText, merchantGoToLogin } from '@/features/merchant';
import { MerchantStatement } from '@/features/earnings/model/merchant_statement';
import { MerchantSalesLoader } from '@/features/earnings/model/merchant_sales_loader';
import { StatementApi, monthParam } from '@/features/earnings/model/statement_api';
import { localDayOf, monthStart } from '@/features/earnings/model/earnings_report';
import { MerchantSessionExpired } from '@/features/session';

export interface StatementDeps {
  statement: (month: string) => Promise<JsonMap>;
  newLoader: () => MerchantSalesLoader;
  now: () => Date;
  goToLogin: () => void;
}

export const defaultStatementDeps: StatementDeps = {
  statement: StatementApi.statement,
  newLoader: () => new MerchantSalesLoader(),
  now: () => new Date(),
  goToLogin: merchantGoToLogin,
};

export interface StatementView {
  month: Date;
  answer: JsonMap | null;
  statement: MerchantStatement | null;
  loading: boolean;
  error: string | null;
  salesLoading: boolean;
  salesError: string | null;
  /** Moves on when the loader has read more. */
  salesRead: number;
}

export function useMerchantStatement(deps: StatementDeps) {
  const [view, setView] = useState<StatementView>(() => ({
    month: monthStart(deps.now()),
    answer: null,
    statement: null,
    loading: true,
    error: null,
    salesLoading: false,
    salesError: null,
    salesRead: 0,
  }));
  const alive = useRef(true);
  const statementCount = useRef(0);
  const salesCount = useRef(0);
  const sales = useRef<MerchantSalesLoader | null>(null);
  const month = useRef(view.month);
  const held = useRef<JsonMap | null>(null);

  const salesLoader = useCallback(() => {
    sales.current ??= deps.newLoader();
    return sales.current;
  }, [deps]);

  const set = (patch: Partial<StatementView>) => {
    if (alive.current) setView((v) => ({ ...v, ...patch }));
  };

  const loadSales = useCallback(async () => {
    salesCount.current += 1;
    const ticket = salesCount.current;
    const loader = salesLoader();
    set({ salesLoading: true, salesError: null });
    try {
      await loader.ensureMonth(month.current);
      if (!alive.current || ticket !== salesCount.current) return;
      setView((v) => ({ ...v, salesLoading: false, salesRead: v.salesRead + 1 }));
    } catch (e) {
      if (e instanceof MerchantSessionExpired) {
        if (alive.current) deps.goToLogin();
        return;
      }
      if (!alive.current || ticket !== salesCount.current) return;
      set({ salesLoading: false, salesError: mErrorText(e) });
    }
  }, [deps, salesLoader]);

  /** Loads the shown month's statement; answers the failure's text when a current load failed. */
  const load = useCallback(async (): Promise<string | null> => {
    statementCount.current += 1;
    const ticket = statementCount.current;
    try {
      const answer = await deps.statement(monthParam(month.current));
      if (!alive.current || ticket !== statementCount.current) return null;
      const statement = MerchantStatement.fromJson(answer);
      held.current = answer;
      set({ answer, statement, loading: false, error: null });
      if (statement.needsBookingsFallback) await loadSales();
      else {
        salesCount.current += 1;
        set({ salesLoading: false });
      }
      return null;
    } catch (e) {
      if (e instanceof MerchantSessionExpired) {
        if (alive.current) deps.goToLogin();
        return null;
      }
      if (!alive.current || ticket !== statementCount.current) return null;
      const error = mErrorText(e);
      set({ loading: false, error });
      return error;
    }
  }, [deps, loadSales]);

  useEffect(() => {
    alive.current = true;
    void Promise.resolve().then(load);
    return () => {
      alive.current = false;
    };
  }, [load]);

  return {
    view,
    sales: () => salesLoader(),
    /** What a report may reuse: the month shown and its answer. */
    held: () => ({ month: month.current, answer: held.current, sales: salesLoader() }),
    isOpen: () => alive.current,
    retry: () => {
      set({ loading: true });
      void load();
    },
    retrySales: () => void loadSales(),
    changeMonth: (delta: -1 | 1) => {
      const m = month.current;
      const target = localDayOf(m.getFullYear(), m.getMonth() + delta, 1);
      if (target > monthStart(deps.now())) return;
      month.current = target;
      held.current = null;
      set({ month: target, answer: null, statement: null, loading: true, error: null });
      void load();
    },
    /** Pull-to-refresh: a fresh sales loader, then the month again; the content stays meanwhile. */
    refresh: async (): Promise<string | null> => {
      sales.current = deps.newLoader();
      return load();
    },
  };
}
