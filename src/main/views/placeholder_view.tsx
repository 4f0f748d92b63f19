import { CustomAppBar } from '../../commons/widgets/custom_app_bar';
import { popRoute } from '../../router/app_router';
import { MainContainer } from '../../commons/widgets/main_container';

/** Stands in for a secondary screen until that screen is built: its app bar over an empty body. */
export function PlaceholderView({ title }: { title: string }) {
  return (
    <>
      <CustomAppBar title={title} onBack={popRoute} />
      <MainContainer>{null}</MainContainer>
    </>
  );
}
