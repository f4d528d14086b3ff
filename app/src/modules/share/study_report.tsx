import type { StudyBlockModel } from './study_block.ts';

/** The child's three study counts over the lower part of a poster. */
export function StudyReport({ model, bottom }: { model: StudyBlockModel; bottom: number }) {
  return (
    <div
      data-testid="posters.study"
      style={{ position: 'absolute', left: 0, right: 0, bottom, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: model.gap }}
    >
      {model.items.map((item, k) => (
        <div
          key={k}
          data-testid="posters.study.box"
          style={{
            width: model.boxWidth,
            height: model.boxHeight,
            background: model.background,
            borderRadius: model.radius,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <span style={{ color: model.titleColor, fontSize: model.normalSize, lineHeight: 1.1, whiteSpace: 'nowrap' }}>{item.title}</span>
          <span
            style={{
              marginTop: model.lineGap,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
              textAlign: 'center',
              fontFamily: 'fzy3j, sans-serif',
              lineHeight: 1.1,
            }}
          >
            <span data-testid="posters.study.number" style={{ color: model.numberColor, fontSize: model.numberSize, fontWeight: 700 }}>
              {item.number}
            </span>
            <span style={{ color: model.unitColor, fontSize: model.normalSize, fontWeight: 400 }}> {item.unit}</span>
          </span>
        </div>
      ))}
    </div>
  );
}
