import { SimpleLayout } from '../../layout/simple_layout';
import { useNavigator } from '../../services/navigator_view';
import { removeAll } from '../../services/stack_navigator';
import { NotFoundContent } from '../../widgets/not_found_content';

/** The page of a route name the route table does not know; its back action leaves only "/home". */
function NotFoundScreen() {
  const navigator = useNavigator();
  return (
    <SimpleLayout
      title=""
      onBack={() => void navigator.pushNamedAndRemoveUntil('/home', removeAll)}
      child={<NotFoundContent />}
    />
  );
}

export default NotFoundScreen;
